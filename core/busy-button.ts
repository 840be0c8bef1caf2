/** Disables a request's button and shows its busy label; its normal label stays in attribute `o`. */
export function setBusy(button: HTMLButtonElement, busyLabel: string): void {
  button.disabled = true;
  button.textContent = busyLabel;
}

/** Gives the button back with its normal label from attribute `o`. */
export function restoreButton(button: HTMLButtonElement): void {
  button.textContent = button.getAttribute('o') ?? button.textContent;
  button.disabled = false;
}
