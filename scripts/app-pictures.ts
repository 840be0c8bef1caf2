// The app's own face: one drawing (images/src/app/icon.svg, the header logo's mark) made
// into the web icons and each platform's launcher icons and splash screens.
import { join } from 'node:path';
import type { Picture } from './svg-render';
import { androidDensities, androidForeground, androidIcon, androidSplashIcon, appColours, iosIcon, iosSizes, launchImage, launchSide, webIcons } from './phone/app-picture-files';

const root = join(import.meta.dirname, '..');
/** The drawing every icon comes from. */
export const iconDrawing = join(root, 'images/src/app/icon.svg');

/** Web icon pictures, written below `base` (the repository). */
export const webIconPictures = (base = root): Picture[] =>
  webIcons.map(({ file, size }) => ({ svg: iconDrawing, file: join(base, file), width: size, height: size }));

/** Every picture of the phone package, written below `phone`. */
export function phonePictures(phone: string): Picture[] {
  const at = (file: string): string => join(phone, file);
  return [
    ...androidDensities.flatMap(([density, side]): Picture[] => [
      // Before Android 8 the launcher shows the square as it is: rounded like its neighbours.
      { svg: iconDrawing, file: at(androidIcon(density)), width: side, height: side, rounding: 0.18 },
      // 108 dp, of which the launcher's mask shows the middle 72.
      { svg: iconDrawing, file: at(androidForeground(density)), width: side * 2.25, height: side * 2.25, foregroundOnly: true },
    ]),
    { svg: iconDrawing, file: at(androidSplashIcon), width: 432, height: 432, foregroundOnly: true },
    ...iosSizes.map((size): Picture => ({ svg: iconDrawing, file: at(iosIcon(size)), width: size, height: size })),
    ...(['light', 'dark'] as const).map(
      (scheme): Picture => ({
        svg: iconDrawing,
        file: at(launchImage(scheme)),
        width: launchSide,
        height: launchSide,
        background: appColours[scheme],
        scale: 0.09,
        rounding: 0.22,
      }),
    ),
  ];
}

