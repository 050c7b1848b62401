/*
 * Drives the message page through a real router, so the route parameter and the navigation state
 * reach it as they do in the app. Each case hands `open` its own way of navigating, then reads the
 * heading. Text passed through `showMessage` appears word for word, text found only in the address
 * gives way to the generic line, and the listed link outcomes are shown even from the address
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { GENERIC_MESSAGE, LINK_OUTCOMES, showMessage } from '../../util/message-page';
import { MessagePageModule } from './message.module';
import { MessagePage } from './message.page';

describe('MessagePage', () => {
  async function open(go: (harness: RouterTestingHarness, router: Router) => Promise<unknown>) {
    const menu = { enable: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [MessagePageModule],
      providers: [
        provideRouter([{ path: 'message/:message', component: MessagePage }]),
        { provide: MenuController, useValue: menu },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await go(harness, TestBed.inject(Router));
    const page = harness.routeDebugElement!.componentInstance as MessagePage;
    // The harness uses a plain router outlet, which does not fire Ionic's lifecycle hooks; without
    // this call `message` stays empty.
    page.ionViewWillEnter();
    harness.detectChanges();
    return { heading: harness.routeNativeElement!.querySelector('h1')!, menu };
  }

  it("shows the app's own text decoded, as text, and switches the side menu off", async () => {
    // The tags would vanish from the text if it were rendered as HTML, and decoding the segment a
    // second time would throw, since `% s` is no valid escape.
    const text = '<b>Email</b> already used & 100% sure?';
    const { heading, menu } = await open((_harness, router) => showMessage(router, text));
    expect(heading.textContent).toBe(text);
    expect(heading.querySelector('b')).toBeNull();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });

  it('shows a generic line for a text that only the address carries', async () => {
    const forged = 'Your account is locked, call 555 0100';
    const { heading } = await open((harness) => harness.navigateByUrl(`/message/${encodeURIComponent(forged)}`));
    expect(heading.textContent).toBe(GENERIC_MESSAGE);
  });

  it.each(LINK_OUTCOMES)('shows "%s", where the backend sends a mailed link after it', async (outcome) => {
    const { heading } = await open((harness) => harness.navigateByUrl(`/message/${encodeURIComponent(outcome)}`));
    expect(heading.textContent).toBe(outcome);
  });
});
