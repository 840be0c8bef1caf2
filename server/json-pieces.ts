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
