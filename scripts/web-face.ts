// The web app's face beside the start page: its manifest (name, colours, icons) and the
// favicon that browsers ask for at the site's root, also on the service's own pages.
import { appColours, webIcons } from './phone/app-picture-files';

/** The manifest's file name in dist/, linked from the start page. */
export const manifestFile = 'manifest.webmanifest';

/** The start page's head lines that name the icons and the manifest. */
export const faceLinks = [
  '<link rel="icon" href="images/icon-32.png" sizes="32x32" type="image/png">',
  '<link rel="apple-touch-icon" href="images/icon-180.png">',
  `<link rel="manifest" href="${manifestFile}">`,
];

const iconOf = (size: number): string => {
  const icon = webIcons.find((entry) => entry.size === size);
  if (icon === undefined) throw new Error(`no web icon of ${String(size)} px`);
  return icon.file;
};

/** The web app manifest: addresses relative to it, so dist/ works under any path. */
export function webManifest(): Record<string, unknown> {
  return {
    name: 'Tolmera',
    short_name: 'Tolmera',
    lang: 'et',
    start_url: './',
    scope: './',
    display: 'standalone',
    // The header bar's colour, as the start page's theme-color says; the page behind it.
    theme_color: '#1d2430',
    background_color: appColours.light,
    icons: [
      { src: iconOf(192), sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: iconOf(512), sizes: '512x512', type: 'image/png', purpose: 'any' },
      // The drawing keeps its mark inside the middle, so a launcher's mask may cut the rest.
      { src: iconOf(512), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * An .ico file that holds one PNG as it is (the form every current browser reads):
 * the icon directory's header, its one entry, then the picture.
 */
export function icoOfPng(png: Uint8Array, size: number): Uint8Array {
  if (size < 1 || size > 256) throw new Error('an icon entry is 1 to 256 pixels wide');
  const head = new DataView(new ArrayBuffer(22));
  head.setUint16(2, 1, true); // type: icon
  head.setUint16(4, 1, true); // one picture
  head.setUint8(6, size % 256); // width and height; 0 means 256
  head.setUint8(7, size % 256);
  head.setUint16(10, 1, true); // colour planes
  head.setUint16(12, 32, true); // bits per pixel
  head.setUint32(14, png.length, true);
  head.setUint32(18, 22, true); // where the picture starts
  const ico = new Uint8Array(22 + png.length);
  ico.set(new Uint8Array(head.buffer), 0);
  ico.set(png, 22);
  return ico;
}
