/** A field's key handler that presses its screen's button on Enter; a disabled or hidden button stays unpressed. */
export const pressOnEnter =
  (button: HTMLButtonElement) =>
  (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (button.disabled || button.hidden) return;
    button.click();
  };
