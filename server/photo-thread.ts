import { move } from 'piscina';
import { carparkPhoto } from './photo-image';

/** A picture to draw, as the renderer sends it. */
export interface PhotoJob {
  id: string;
  photo: string;
  width: number;
  height: number;
}

/** Draws one picture in a thread of the pool; the PNG's bytes move back without a copy. */
export default function drawPhoto(job: PhotoJob): Uint8Array {
  const png = carparkPhoto(job.id, job.photo, job.width, job.height);
  // Small buffers share a block with others, which must not move away with them.
  const own = png.byteOffset === 0 && png.byteLength === png.buffer.byteLength ? png : Buffer.from(png);
  return move(new Uint8Array(own.buffer, own.byteOffset, own.byteLength)) as Uint8Array;
}
