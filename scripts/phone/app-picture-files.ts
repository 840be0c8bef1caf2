// Where the phone package keeps the app's icons and splash screens (paths relative to
// phone/), their sizes, colours, and config.xml's lines that name them. No Node here:
// the unit tests read config.xml's text.

/** The colours around the icon: the band colour behind the mark, and the page colours of core/base.css. */
export const appColours = {
  brand: '#ff4f00',
  light: '#f3f4f6',
  dark: '#0f1318',
} as const;

/** The web's icons, kept in images/ (rendered by scripts/render-images.ts) and named by the start page and the manifest. */
export const webIcons = [
  { file: 'images/icon-32.png', size: 32 },
  { file: 'images/icon-180.png', size: 180 },
  { file: 'images/icon-192.png', size: 192 },
  { file: 'images/icon-512.png', size: 512 },
] as const;

/** Android's densities with the pixel side of a 48 dp launcher icon. */
export const androidDensities = [
  ['ldpi', 36],
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const;

/** iOS's icon sizes in pixels; 1024 is the one newer Xcode builds all others from. */
export const iosSizes = [40, 58, 60, 80, 87, 120, 152, 167, 180, 1024] as const;

/** The launch image's side: iOS fills the screen from its centre, so one square covers every device. */
export const launchSide = 2732;

export const androidIcon = (density: string): string => `res/icon/android/${density}.png`;
export const androidForeground = (density: string): string => `res/icon/android/${density}-foreground.png`;
export const iosIcon = (size: number): string => `res/icon/ios/icon-${String(size)}.png`;
export const launchImage = (scheme: 'light' | 'dark'): string => `res/screen/ios/Default@2x~universal~anyany${scheme === 'dark' ? '~dark' : ''}.png`;
/** Android 12's splash icon: the mark on the brand colour's circle. */
export const androidSplashIcon = 'res/screen/android/splash-icon.png';
/** The colours config.xml names, light in values/ and dark in values-night/. */
export const androidColours = (scheme: 'light' | 'dark'): string => `res/android/values${scheme === 'dark' ? '-night' : ''}/tolmera_colours.xml`;

/** The Android resource file of one scheme's colours: the icon's background and the splash screen's. */
export function androidColoursXml(scheme: 'light' | 'dark'): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="tolmera_icon_background">${appColours.brand}</color>
    <color name="tolmera_splash_background">${appColours[scheme]}</color>
</resources>
`;
}

/** config.xml's lines for Android's icons and splash screen. */
export const androidPictureLines = (): string[] => [
  ...androidDensities.map(
    ([density]) => `<icon density="${density}" src="${androidIcon(density)}" foreground="${androidForeground(density)}" background="@color/tolmera_icon_background" />`,
  ),
  ...(['light', 'dark'] as const).map((scheme) => {
    const file = androidColours(scheme);
    return `<resource-file src="${file}" target="app/src/main/${file.replace('res/android/', 'res/')}" />`;
  }),
  `<preference name="AndroidWindowSplashScreenAnimatedIcon" value="${androidSplashIcon}" />`,
  `<preference name="AndroidWindowSplashScreenIconBackgroundColor" value="${appColours.brand}" />`,
  '<preference name="AndroidWindowSplashScreenBackground" value="@color/tolmera_splash_background" />',
];

/** config.xml's lines for iOS's icons and launch screen. */
export const iosPictureLines = (): string[] => [
  ...iosSizes.map((size) => `<icon src="${iosIcon(size)}" width="${String(size)}" height="${String(size)}" />`),
  ...(['light', 'dark'] as const).map((scheme) => `<splash src="${launchImage(scheme)}" />`),
  `<preference name="SplashScreenBackgroundColor" value="${appColours.light}" />`,
];
