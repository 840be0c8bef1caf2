interface PhoneDialogs {
  alert(message: string, callback: () => void, title?: string, buttonName?: string): void;
}

/** Shows a modal alert; resolves when the user has closed it. */
export type ShowAlert = (message: string) => Promise<void>;

/** The phone's dialogs plugin when it exists, else the browser's own (blocking) alert. */
export const browserAlert: ShowAlert = (message) =>
  new Promise((resolve) => {
    const dialogs = (navigator as Navigator & { notification?: PhoneDialogs }).notification;
    if (dialogs && typeof dialogs.alert === 'function') {
      dialogs.alert(message, () => resolve());
    } else {
      window.alert(message);
      resolve();
    }
  });
