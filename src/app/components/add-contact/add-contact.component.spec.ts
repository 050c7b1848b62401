/*
 * Drives the add-contact dialog through its class rather than its buttons: the tests fill the
 * form, call `doSave` and answer the request by hand through the HTTP testing controller. The
 * modal controller is replaced by a stub, so closing shows up as a call to `dismiss` with the
 * saved contact.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideRecordTesting, settle } from '../../../testing/record-builders';
import { apiUrl } from '../../services/backend/backend-url';
import { AddContactComponent } from './add-contact.component';
import { AddContactModule } from './add-contact.module';

function setup(inputs: Partial<Pick<AddContactComponent, 'ownerId' | 'role'>> = {}) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [AddContactModule],
    providers: [...provideRecordTesting({ displayMode: 'full' }), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(AddContactComponent);
  // Inputs must be in place before the first `detectChanges`, which runs `ngOnInit`; that is where
  // they are copied into the form.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, http: TestBed.inject(HttpTestingController), dismiss };
}

const valid = { name: 'Dr. Ada', phone: '5551234567', email: '', address: '' };

describe('AddContactComponent', () => {
  it('belongs to the user with role "Other" unless told otherwise', () => {
    expect(setup().dialog.form.getRawValue()).toMatchObject({ ownerId: 'u1', role: 'Other' });
    // The second `setup` configures the test module again, which Angular refuses once something
    // has been created from it.
    TestBed.resetTestingModule();
    expect(setup({ ownerId: 'u2', role: 'Dentist' }).dialog.form.getRawValue()).toMatchObject({
      ownerId: 'u2',
      role: 'Dentist',
    });
  });

  // Each row changes one field of `valid`. Phone numbers pass from 9 to 15 digits, with a leading
  // "+" not counted, and 8 or 16 fail. An empty e-mail passes, because only a non-empty one is
  // checked.
  it.each([
    ['a name and 10 digits', {}, true],
    ['9 digits', { phone: '555123456' }, true],
    ['15 digits with a "+"', { phone: '+123456789012345' }, true],
    ['8 digits', { phone: '55512345' }, false],
    ['16 digits', { phone: '1234567890123456' }, false],
    ['no name', { name: '' }, false],
    ['a 101-character address', { address: 'a'.repeat(101) }, false],
    ['a broken e-mail', { email: 'ada@' }, false],
    ['no role', { role: '' }, false],
  ])('with %s Save is enabled: %s', (_case, change, enabled) => {
    const { dialog } = setup();
    dialog.form.patchValue({ ...valid, ...change });
    expect(dialog.canSave).toBe(enabled);
  });

  it('a double tap makes one contact, and the dialog closes with it', async () => {
    const { dialog, http, dismiss } = setup({ ownerId: 'u2', role: 'Dentist' });
    dialog.form.patchValue(valid);
    void dialog.doSave();
    // The first call sets `busy` before its first await, so this one returns at the `canSave`
    // check; `expectOne` would throw if two requests had gone out.
    void dialog.doSave();
    const post = http.expectOne(apiUrl('contacts'));
    expect(post.request.body).toEqual({ ownerId: 'u2', role: 'Dentist', ...valid });
    const saved = { id: 'c1', ownerId: 'u2', role: 'Dentist', ...valid, canEdit: true };
    post.flush(saved);
    await settle();
    // The dialog hands back the server's reply, which carries the new id, and not the form's own
    // value.
    expect(dismiss).toHaveBeenCalledWith(saved);
    http.verify();
  });

  it('stays open with what was typed when the save is refused, and may be tried again', async () => {
    const { dialog, http, dismiss } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dialog.form.patchValue(valid);
    // `doSave` cannot finish until its request is answered, so the refusal is queued as a
    // microtask beside it; awaiting `doSave` first would hang.
    await Promise.all([
      dialog.doSave(),
      Promise.resolve().then(() =>
        http.expectOne(apiUrl('contacts')).flush({}, { status: 403, statusText: 'Forbidden' }),
      ),
    ]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(dialog.form.value.name).toBe('Dr. Ada');
    // The form is still valid, so this shows that `busy` was cleared after the failure.
    expect(dialog.canSave).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Saving the contact failed: 403 Forbidden (/api/contacts)');
  });
});
