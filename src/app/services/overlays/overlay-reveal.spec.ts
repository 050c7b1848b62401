import { revealPageAfterOverlays } from './overlay-reveal';

type Overlay = HTMLElement & { overlayIndex?: number; showBackdrop?: boolean };

describe('revealPageAfterOverlays', () => {
  let stop: () => void;
  let app: HTMLElement;
  let outlet: HTMLElement;

  function overlay(tag: string, fields: Partial<Overlay> = {}): Overlay {
    const element = Object.assign(document.createElement(tag), { overlayIndex: 1, ...fields });
    app.appendChild(element);
    return element;
  }

  /** As the UI kit closes one: its event, then it is marked hidden and taken out. */
  async function close(element: Overlay, event: string): Promise<void> {
    element.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
    element.classList.add('overlay-hidden');
    element.remove();
    await Promise.resolve();
  }

  function hidden(): [string | null, boolean] {
    return [outlet.getAttribute('aria-hidden'), document.body.classList.contains('backdrop-no-scroll')];
  }

  beforeEach(() => {
    app = document.createElement('ion-app');
    outlet = document.createElement('ion-router-outlet');
    app.appendChild(outlet);
    document.body.appendChild(app);
    // Left as the UI kit leaves them when two overlays close at overlapping moments.
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    stop = revealPageAfterOverlays(document);
  });

  afterEach(() => {
    stop();
    app.remove();
    document.body.classList.remove('backdrop-no-scroll');
  });

  it('keeps the page hidden while another overlay is up, and shows it when the last one has gone', async () => {
    const modal = overlay('ion-modal');
    const loading = overlay('ion-loading');
    await close(modal, 'ionModalDidDismiss');
    expect(hidden()).toEqual(['true', true]);
    await close(loading, 'ionLoadingDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it.each<[string, () => void]>([
    ['a toast', () => overlay('ion-toast')],
    ['an overlay made but never shown', () => overlay('ion-loading').classList.add('overlay-hidden')],
    ['an overlay without a backdrop', () => overlay('ion-popover', { showBackdrop: false })],
  ])('shows the page although %s is still there', async (_label, leave) => {
    leave();
    await close(overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it('stops listening when stopped', async () => {
    stop();
    await close(overlay('ion-modal'), 'ionModalDidDismiss');
    expect(hidden()).toEqual(['true', true]);
  });
});
