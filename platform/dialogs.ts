interface PhoneDialogs {
  alert(message: string, callback: () => void, title?: string, buttonName?: string): void;
  /** `callback` gets the pressed button's number from 1, or 0 when the dialog was dismissed. */
  confirm?(message: string, callback: (button: number) => void, title?: string, buttonLabels?: string[]): void;
}

const phoneDialogs = (): PhoneDialogs | undefined => (navigator as Navigator & { notification?: PhoneDialogs }).notification;

/** Shows a modal alert; resolves when the user has closed it. */
export type ShowAlert = (message: string) => Promise<void>;

/** The phone's dialogs plugin when it exists, else the browser's own (blocking) alert. */
export const browserAlert: ShowAlert = (message) =>
  new Promise((resolve) => {
    const dialogs = phoneDialogs();
    if (dialogs && typeof dialogs.alert === 'function') {
      dialogs.alert(message, () => resolve());
    } else {
      window.alert(message);
      resolve();
    }
  });

/** Asks a yes-or-no question; resolves true only when the user chose `yes`. */
export type ShowConfirm = (message: string, yes: string, no: string) => Promise<boolean>;

/**
 * The phone's dialogs plugin when it exists (its buttons then say `yes` and `no`; a dismissed
 * dialog is a no), else the browser's own confirm, whose buttons the browser names.
 */
export const browserConfirm: ShowConfirm = (message, yes, no) =>
  new Promise((resolve) => {
    const dialogs = phoneDialogs();
    if (dialogs && typeof dialogs.confirm === 'function') {
      dialogs.confirm(message, (button) => resolve(button === 1), '', [yes, no]);
    } else {
      resolve(window.confirm(message));
    }
  });
