/** Input types that take no typed text, so no soft keyboard comes with their focus. */
const NO_KEYBOARD = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether the focus of `el` brings up the soft keyboard. */
function opensKeyboard(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Takes the focus from the text field that has it, which closes the soft keyboard. Any other focus (a button
 * just tapped) stays: taking it would only cost the tap a focus change and a restyle.
 */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && opensKeyboard(active)) (active as HTMLElement).blur();
}
