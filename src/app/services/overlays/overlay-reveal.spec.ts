import { revealPageAfterOverlays } from './overlay-reveal';

type Overlay = HTMLElement & {
  overlayIndex?: number;
  showBackdrop?: boolean;
  componentOnReady?: () => Promise<unknown>;
};

describe('revealPageAfterOverlays', () => {
  let stop: () => void;
  let app: HTMLElement;
  let outlet: HTMLElement;

  /**
   * One that is up. Test files share one page, where the UI kit may have defined the tag: such an element marks
   * itself hidden as it hydrates, as any overlay does until it is presented.
   */
  async function overlay(tag: string, fields: Partial<Overlay> = {}): Promise<Overlay> {
    const element = app.appendChild(document.createElement(tag)) as Overlay;
    await element.componentOnReady?.();
    element.classList.remove('overlay-hidden');
    return Object.assign(element, { overlayIndex: 1, ...fields });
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
    const modal = await overlay('ion-modal');
    const loading = await overlay('ion-loading');
    await close(modal, 'ionModalDidDismiss');
    expect(hidden()).toEqual(['true', true]);
    await close(loading, 'ionLoadingDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a toast', () => overlay('ion-toast')],
    ['an overlay made but never shown', async () => (await overlay('ion-loading')).classList.add('overlay-hidden')],
    ['an overlay without a backdrop', () => overlay('ion-popover', { showBackdrop: false })],
  ])('shows the page although %s is still there', async (_label, leave) => {
    await leave();
    await close(await overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it('stops listening when stopped', async () => {
    stop();
    await close(await overlay('ion-modal'), 'ionModalDidDismiss');
    expect(hidden()).toEqual(['true', true]);
  });
});
