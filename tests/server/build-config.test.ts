// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isShippedImage } from '../../scripts/build-config';

describe('build', () => {
  const images = join('/home/me/src/tolmera', 'images');

  it.each([
    [images, true],
    [join(images, 'logo.png'), true],
    [join(images, 'src'), false],
    [join(images, 'src', 'logo.svg'), false],
    [join(images, 'srcset.png'), true],
  ])('ships %s: %s, also when the clone lies in a folder named src', (path, shipped) => {
    // Only the part below the images folder decides. A src folder there is left out with its
    // contents, while srcset.png merely begins with the same letters.
    expect(isShippedImage(images, path)).toBe(shipped);
  });
});
