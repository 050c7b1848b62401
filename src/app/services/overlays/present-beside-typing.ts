/**
 * Shows an overlay that only tells of progress without taking the keyboard from the page. Whatever overlay the
 * UI kit opens, it first blurs the focused element (and gives it back only once the overlay has gone), so keys
 * typed meanwhile would be lost: the element is focused again as the overlay begins to show, before a next key
 * can arrive. Make the overlay with `keyboardClose: false`, or it blurs and moves focus to itself again.
 */
export async function presentBesideTyping(overlay: HTMLIonLoadingElement): Promise<void> {
  const doc = document;
  let blurred: HTMLElement | undefined;
  const noteBlur = (event: FocusEvent): void => {
    if (event.target instanceof HTMLElement) blurred = event.target;
  };
  const giveBack = (): void => {
    const focused = doc.activeElement;
    if (blurred?.isConnected && (!focused || focused === doc.body)) {
      blurred.focus({ preventScroll: true });
    }
  };
  doc.addEventListener('focusout', noteBlur, true);
  overlay.addEventListener('ionLoadingWillPresent', giveBack, { once: true });
  try {
    await overlay.present();
  } finally {
    doc.removeEventListener('focusout', noteBlur, true);
    overlay.removeEventListener('ionLoadingWillPresent', giveBack);
  }
}
