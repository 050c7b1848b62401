const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay still up (or on its way out) that hides the page behind it, as the UI kit counts them. */
function hidesPage(element: OverlayElement): boolean {
  return (
    (element.overlayIndex ?? 0) > 0 &&
    !element.classList.contains('overlay-hidden') &&
    element.focusTrap !== false &&
    element.showBackdrop !== false &&
    !((element.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * The UI kit shows the page again only when the last overlay begins to close; two overlays closing
 * at overlapping moments (a dialog sliding away while the loading overlay goes) leave the page
 * hidden from screen readers and unscrollable. After every dismissal this puts the page back once
 * no overlay is left.
 */
export function revealPageAfterOverlays(doc: Document): () => void {
  const reveal = (event: Event): void => {
    const closed = event.target;
    // The closing overlay is marked hidden just after its event: look once that is done.
    queueMicrotask(() => {
      const root = doc.querySelector('ion-app') ?? doc.body;
      const open = Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS)).some(
        (overlay) => overlay !== closed && hidesPage(overlay),
      );
      if (open) {
        return;
      }
      root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      doc.body.classList.remove(NO_SCROLL);
    });
  };
  DISMISSED.forEach((name) => doc.addEventListener(name, reveal));
  return () => DISMISSED.forEach((name) => doc.removeEventListener(name, reveal));
}
