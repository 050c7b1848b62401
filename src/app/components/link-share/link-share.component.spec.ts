/*
 * Tests the link sharing dialog with the clipboard, toasts, modal controller and app origin
 * replaced by fakes. The open helper renders a host and returns the dialog together with the
 * fakes, so a test can set a failure beforehand and read what was written or shown afterwards. The
 * tests cover the link that is built, both outcomes of copying and the options shown as not
 * available.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import '../../icons';
import { APP_ORIGIN } from '../../platform/app-origin';
import { CLIPBOARD } from '../../platform/clipboard';
import { FakeClipboard } from '../../../testing/platform-fakes';
import { FakeToasts, provideRecordTesting } from '../../../testing/record-builders';
import { LinkShareComponent } from './link-share.component';
import { LinkShareModule } from './link-share.module';

/**
 * The value is a path with a query and no origin, so the test can tell that the origin is put in
 * front and the query survives.
 */
@Component({
  imports: [LinkShareModule],
  template: `<app-link-share value="/journal/s1?from=feed" />`,
})
class HostComponent {}

/**
 * Each call creates its own toasts and clipboard, so nothing recorded in one test shows up in
 * another.
 */
async function open() {
  const toasts = new FakeToasts();
  const clipboard = new FakeClipboard();
  // When a token is provided twice the later entry wins, so the entries after the spread take
  // precedence over whatever it provides.
  TestBed.configureTestingModule({
    providers: [
      ...provideRecordTesting({ toasts }),
      { provide: ToastController, useValue: toasts },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: APP_ORIGIN, useValue: 'https://app.example.org' },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The dialog's inputs are bound by this change detection, so the form is read only after it and
  // after pending work has settled.
  fixture.detectChanges();
  await fixture.whenStable();
  const dialog = fixture.debugElement.children[0].componentInstance as LinkShareComponent;
  return { fixture, dialog, toasts, clipboard };
}

describe('app-link-share', () => {
  it("links to the screen on the app's own address", async () => {
    const { dialog } = await open();
    expect(dialog.form.value.link).toBe('https://app.example.org/journal/s1?from=feed');
  });

  // Each row gives the label, the failure the clipboard is to raise, the texts expected on the
  // clipboard and the toast message. A failed copy writes nothing.
  it.each<[string, Error | undefined, string[], string]>([
    ['works', undefined, ['https://app.example.org/journal/s1 edited'], 'Link copied to clipboard.'],
    ['fails', new Error('denied'), [], 'Could not copy the link.'],
  ])('says so when the copy %s, copying the text as edited', async (_label, failure, written, message) => {
    const { dialog, toasts, clipboard } = await open();
    // Silences the expected error in the test output and records the calls, which must be none
    // when the copy works.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    clipboard.failure = failure;
    // The edited text differs from the link built at the start, which shows that copying reads the
    // form's current value.
    dialog.form.setValue({ link: 'https://app.example.org/journal/s1 edited' });
    await dialog.copyToClipboard();
    expect(clipboard.written).toEqual(written);
    expect(toasts.messages()).toEqual([message]);
    expect(logged.mock.calls).toEqual(failure ? [['Copy to the clipboard failed', failure]] : []);
  });

  it('shows Password, Expiration and Allow Download disabled, marked as not available', async () => {
    const { fixture } = await open();
    const notes = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.unavailable ion-note'));
    expect(notes.map((note) => note.textContent?.trim())).toEqual(['Not available', 'Not available', 'Not available']);
    // Takes the first direct child of each block marked unavailable, which leaves out the note
    // beside it. Comparing with three values also fixes the number of such blocks.
    const controls = Array.from<HTMLIonInputElement>(
      fixture.nativeElement.querySelectorAll('.unavailable > :first-child'),
    );
    expect(controls.map((control) => control.disabled)).toEqual([true, true, true]);
  });
});
