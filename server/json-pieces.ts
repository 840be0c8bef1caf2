/** Part of a reply body: UTF-8 bytes kept between requests, or text of this request. */
export type JsonPiece = Buffer | string;

/**
 * The pieces one after another in one buffer, texts in UTF-8. The kept bytes are what
 * counts (`npm run bench:service`: a reply built as text, its names encoded at every
 * request, is slower); a block of our own to cut the buffers from was not.
 */
export function joinPieces(pieces: readonly JsonPiece[]): Buffer {
  return Buffer.concat(pieces.map((piece) => (typeof piece === 'string' ? Buffer.from(piece) : piece)));
}

/**
 * text in UTF-8 in a buffer of its own, for keeping between requests: a small Buffer.from
 * is a slice of an 8 KiB block shared with others, which stays in memory as long as any
 * slice of it does, so kept slices would hold many times their size.
 */
export function keptBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}
