/** A UI-kit button's own native button, once the kit has drawn it into its shadow root. */
function nativeButton(element: HTMLElement): Promise<HTMLElement> {
  const root = element.shadowRoot;
  const drawn = () => root?.querySelector<HTMLElement>('button') ?? null;
  const found = drawn();
  if (!root || found) return Promise.resolve(found ?? element);
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      const button = drawn();
      if (!button) return;
      watch.disconnect();
      resolve(button);
    });
    watch.observe(root, { childList: true, subtree: true });
  });
}

/**
 * Nothing holds the focus: it fell to the page when the element holding it went away, or it is still on an
 * overlay that has just closed and is about to go.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('.overlay-hidden') !== null;
}

/** Focuses a control; a UI-kit button by its inner native button, which a new button draws a moment later. */
export async function focusControl(element: HTMLElement): Promise<void> {
  (await nativeButton(element)).focus();
}

interface OverlayElement extends HTMLElement {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Resolves once every overlay shown now (the loading overlay of a reload, a dialog) has closed: each gives the
 * focus back to what held it when it opened, so a control focused before then would lose it again.
 */
export async function overlaysClosed(): Promise<void> {
  const shown = Array.from(
    document.querySelectorAll<OverlayElement>('ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet'),
  ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  await Promise.all(shown.map((overlay) => overlay.onDidDismiss()));
}
