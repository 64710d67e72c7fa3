/** Takes the focus off the page's text fields, so that the keyboard closes before a sheet opens. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
