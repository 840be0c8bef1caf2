// A file the user takes elsewhere: in the phone package through the share sheet
// (cordova-plugin-x-socialsharing), in a browser as a download.
import { cordovaPlugin } from './cordova-plugin';

export interface SharedFile {
  name: string;
  /** Media type, e.g. "text/csv". */
  type: string;
  text: string;
  /** Subject of a mail the share sheet may write. */
  subject: string;
}

interface SharingPlugin {
  shareWithOptions(options: { files: string[]; subject: string; chooserTitle: string }, success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
}

const sharingPlugin = (host: object): SharingPlugin | null => cordovaPlugin<SharingPlugin>(host, 'socialsharing', 'shareWithOptions');

/** The text's UTF-8 bytes in base64. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The plugin's form of a named file: "df:<name>;data:<type>;base64,<bytes>". */
export const namedDataFile = (file: SharedFile): string => `df:${file.name};data:${file.type};base64,${base64Utf8(file.text)}`;

function download(file: SharedFile, doc: Document): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: `${file.type};charset=utf-8` }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/**
 * Hands the file to the share sheet where the plugin is, else downloads it. Resolves when
 * it is handed over (a share sheet closed without choosing counts); rejects with the plugin's error.
 */
export function shareFile(file: SharedFile, host: object = window, doc: Document = document): Promise<void> {
  const plugin = sharingPlugin(host);
  if (plugin === null) {
    try {
      download(file, doc);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
  return new Promise((resolve, reject) => {
    const fail = (error?: unknown): void => reject(new Error(typeof error === 'string' && error !== '' ? error : 'sharing failed'));
    try {
      plugin.shareWithOptions({ files: [namedDataFile(file)], subject: file.subject, chooserTitle: file.subject }, () => resolve(), fail);
    } catch (error) {
      fail(error instanceof Error ? error.message : error);
    }
  });
}
