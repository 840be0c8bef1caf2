import { parentPort } from 'node:worker_threads';
import { carparkPhoto } from './photo-image';

/** A picture to draw, as the renderer sends it. */
export interface PhotoJob {
  job: number;
  id: string;
  photo: string;
  width: number;
  height: number;
}

/** The drawn PNG, or why it failed. */
export type PhotoResult = { job: number; png: Uint8Array } | { job: number; error: string };

parentPort?.on('message', (job: PhotoJob) => {
  let result: PhotoResult;
  try {
    const png = carparkPhoto(job.id, job.photo, job.width, job.height);
    result = { job: job.job, png: new Uint8Array(png.buffer, png.byteOffset, png.byteLength) };
  } catch (error) {
    result = { job: job.job, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(result);
});
