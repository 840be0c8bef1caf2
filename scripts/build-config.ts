import { relative, sep } from 'node:path';

/** Whether a file or folder under images/ goes into dist/: all but the drawings' sources in images/src/. */
export function isShippedImage(imagesDir: string, path: string): boolean {
  return relative(imagesDir, path).split(sep)[0] !== 'src';
}
