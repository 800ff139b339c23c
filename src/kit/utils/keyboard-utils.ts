function isEditable(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

export const KeyboardUtils = {
  /** Releases the focus of an editable element, which closes the soft keyboard; otherwise nothing. */
  hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && isEditable(focused)) {
      focused.blur();
    }
  },
};
