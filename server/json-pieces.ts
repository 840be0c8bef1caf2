/** Part of a reply body: UTF-8 bytes kept between requests, or text of this request. */
export type JsonPiece = Buffer | string;

const slabSize = 256 * 1024;
let slab = Buffer.allocUnsafeSlow(slabSize);
let used = 0;

// Bodies of a few KiB are cut from one larger block, as Node does for small buffers:
// a block of their own costs as much as all the rest of putting a body together.
function bytes(length: number): Buffer {
  if (length > slabSize / 8) return Buffer.allocUnsafe(length);
  if (used + length > slabSize) {
    slab = Buffer.allocUnsafeSlow(slabSize);
    used = 0;
  }
  const out = slab.subarray(used, used + length);
  used += (length + 7) & ~7;
  return out;
}

/** The pieces one after another in one buffer, texts in UTF-8. */
export function joinPieces(pieces: readonly JsonPiece[]): Buffer {
  let length = 0;
  for (const piece of pieces) length += typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length;
  const out = bytes(length);
  let at = 0;
  for (const piece of pieces) {
    if (typeof piece === 'string') at += out.write(piece, at);
    else {
      out.set(piece, at);
      at += piece.length;
    }
  }
  return out;
}
