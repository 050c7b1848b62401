/*
 * Exercises `KovaEntityService` with a mocked HTTP backend, fake toasts and a spied router: saving
 * with attachments, making new records, the toasts of its writes, read marks and feedback. The
 * tests of longer saves go one step at a time: start the call, answer the request that is out,
 * `settle`, then look for the next one. `setUp` has to run before the shared variables are used;
 * some groups call it in `beforeEach`, while tests that need their own providers or user call it
 * themselves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, isObservable, Observable } from 'rxjs';

import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentsValue, EntityRecord } from '../../models/entity.model';
import { aUser, FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { AttachmentsSaveError } from './attachments-save-error';
import { PROPERTIES_FACTORY, STORIES_FACTORY } from './entity-factories';
import { KovaEntityService } from './kova-entity.service';

const serverError = { status: 500, statusText: 'Server Error' };

function file(name: string, type = 'image/png'): File {
  return new File(['bytes'], name, { type });
}

/**
 * `FormData` lists its keys in the order they were added, so comparing this list checks the order
 * of the parts as well as their names.
 */
function partNames(body: unknown): string[] {
  return [...(body as FormData).keys()];
}

describe('KovaEntityService', () => {
  let service: KovaEntityService;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let navigate: ReturnType<typeof spyOnNavigation>;

  // `extra` comes last so that its providers win over the defaults for the same token. The user
  // defaults to a signed-in one; passing null stands for nobody signed in.
  function setUp(extra: unknown[] = [], user = aUser()) {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      // A mock location: an address replaced here must not leak into later test files.
      providers: [...provideRecordTesting({ toasts, user }), provideLocationMocks(), ...(extra as [])],
    });
    service = TestBed.inject(KovaEntityService);
    http = TestBed.inject(HttpTestingController);
    navigate = spyOnNavigation(TestBed.inject(Router));
  }

  // Fails a test that leaves a request unmatched, so an upload or deletion too many is noticed
  // even where no test line looks for it.
  afterEach(() => http.verify());

  describe('updateWithAttachments', () => {
    beforeEach(() => setUp());

    // `changes` starts listening after the initial value is set, so it records only what the
    // service does to the control.
    function control(value: AttachmentsValue) {
      const attachments = new FormControl<AttachmentsValue | null>(value);
      const changes = vi.fn();
      attachments.valueChanges.subscribe(changes);
      return { attachments, changes };
    }

    it('creates, uploads one file after another, then deletes, and moves to the new address', async () => {
      const { attachments, changes } = control({ addedFiles: [file('a.png'), file('b.png')], removedFiles: ['old'] });
      const saved = firstValueFrom(
        service.updateWithAttachments<PhotoRecord>('photos', { id: '', title: 'T' }, attachments, 'photos/'),
      );

      const create = http.expectOne({ method: 'POST', url: apiUrl('photos') });
      // An empty id counts as no id: the save is a POST to the collection, and the body goes out
      // as it was given.
      expect(create.request.body).toEqual({ id: '', title: 'T' });
      create.flush({ id: 'p 1', title: 'T', files: [{ id: 'old', name: 'o.png' }] });
      // The next request goes out only once this answer has been worked through, hence the
      // `settle` between the steps.
      await settle();

      // `expectOne` fails on two matches, so this also proves that the second file waits for the
      // first. The file's own part is named after the file.
      const first = http.expectOne({ method: 'POST', url: apiUrl('photos', 'p 1', 'files') });
      expect(partNames(first.request.body)).toEqual(['name', 'mimeType', 'createdOn', 'a.png']);
      expect((first.request.body as FormData).get('createdOn')).toBe('now');
      // Deletions wait until the uploads are through, so a failed upload leaves the old file in
      // place.
      http.expectNone(apiUrl('photos', 'p 1', 'files', 'old'));
      first.flush({ id: 'fa', name: 'a.png', mimeType: 'image/png' });
      await settle();

      const second = http.expectOne({ method: 'POST', url: apiUrl('photos', 'p 1', 'files') });
      expect(partNames(second.request.body)).toEqual(['name', 'mimeType', 'createdOn', 'b.png']);
      second.flush({ id: 'fb', name: 'b.png', mimeType: 'image/png' });
      await settle();

      http.expectOne({ method: 'DELETE', url: apiUrl('photos', 'p 1', 'files', 'old') }).flush(null);
      const record = await saved;

      // The list starts from the create's answer, `old`, gains `fa` and `fb` from the uploads and
      // loses `old` with the deletion.
      expect(record.files?.map((stored) => stored.id)).toEqual(['fa', 'fb']);
      expect(attachments.value).toEqual({ addedFiles: [], removedFiles: [] });
      // The control is emptied without emitting, so listeners do not take the end of a save for a
      // user's edit.
      expect(changes).not.toHaveBeenCalled();
      expect(toasts.messages()).toEqual(['Created Photos']);
      // `replaceUrl` keeps the address of the create form out of the history. The trailing slash
      // of 'photos/' leaves no empty segment behind.
      expect(navigate).toHaveBeenCalledWith(['/', 'photos', 'p 1'], { replaceUrl: true });
    });

    it('after a failed upload keeps only what did not go through, and a second save sends just that', async () => {
      const [a, b] = [file('a.png'), file('b.png')];
      const { attachments } = control({ addedFiles: [a, b], removedFiles: ['old'] });
      const first = firstValueFrom(
        service.updateWithAttachments<PhotoRecord>('photos', { title: 'T' }, attachments, '/photos/'),
      );

      http.expectOne({ method: 'POST', url: apiUrl('photos') }).flush({ id: 'p1', files: [{ id: 'old', name: 'o' }] });
      await settle();
      http.expectOne(apiUrl('photos', 'p1', 'files')).flush({ id: 'fa', name: 'a.png' });
      await settle();
      http.expectOne(apiUrl('photos', 'p1', 'files')).flush('no', serverError);

      // Turns the rejection into a value, so that the error and the record it carries can be
      // examined below.
      const error = await first.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(AttachmentsSaveError);
      const stored = (error as AttachmentsSaveError<PhotoRecord>).record;
      expect(stored.id).toBe('p1');
      // The record in the error shows what the backend holds by now: the old file, still
      // undeleted, and the one upload that succeeded.
      expect(stored.files?.map((picture) => picture.id)).toEqual(['old', 'fa']);
      await settle();
      http.expectNone(apiUrl('photos', 'p1', 'files', 'old'));
      // `a` has left the list because it is stored, so saving again does not upload it twice. The
      // removal stays marked, as its deletion was never tried.
      expect(attachments.value).toEqual({ addedFiles: [b], removedFiles: ['old'] });
      expect(toasts.messages()).toEqual(['Could not update Photos: Server Error']);
      // The screen stays, still editing; the address names the stored record.
      expect(navigate).not.toHaveBeenCalled();
      // The address changes through `Location` alone, without the router. It is made of the base
      // path, the new id and `edit`.
      expect(TestBed.inject(Location).path()).toBe('/photos/p1/edit');

      // The second save updates the stored record, uploads only b and then deletes.
      const second = firstValueFrom(
        service.updateWithAttachments<PhotoRecord>('photos', { id: 'p1', title: 'T' }, attachments, '/photos/'),
      );
      // With the id now present the save is a PATCH. Answering with `stored` puts `old` and `fa`
      // in the list, from which uploading `b` and deleting `old` give `fa` and `fb`.
      http.expectOne({ method: 'PATCH', url: apiUrl('photos', 'p1') }).flush(stored);
      await settle();
      const upload = http.expectOne({ method: 'POST', url: apiUrl('photos', 'p1', 'files') });
      expect(partNames(upload.request.body)).toEqual(['name', 'mimeType', 'createdOn', 'b.png']);
      upload.flush({ id: 'fb', name: 'b.png' });
      await settle();
      http.expectOne({ method: 'DELETE', url: apiUrl('photos', 'p1', 'files', 'old') }).flush(null);
      expect((await second).files?.map((picture) => picture.id)).toEqual(['fa', 'fb']);
      expect(attachments.value).toEqual({ addedFiles: [], removedFiles: [] });
    });

    it("a refused upload's toast gives the backend's reason", async () => {
      const { attachments } = control({ addedFiles: [file('big.png')] });
      const saved = firstValueFrom(
        service.updateWithAttachments<PhotoRecord>('photos', { id: 'p1', title: 'T' }, attachments),
      );
      http.expectOne(apiUrl('photos', 'p1')).flush({ id: 'p1', files: [] });
      await settle();
      // The status text and the body's `error` both read "Payload Too Large", so the expected
      // toast can only come from `message`.
      http
        .expectOne(apiUrl('photos', 'p1', 'files'))
        .flush(
          { statusCode: 413, error: 'Payload Too Large', message: 'request file too large' },
          { status: 413, statusText: 'Payload Too Large' },
        );
      await saved.catch(() => undefined);
      expect(toasts.messages()).toEqual(['Could not update Photos: request file too large']);
    });

    it('after a failed deletion keeps the marks not yet done', async () => {
      const { attachments } = control({ removedFiles: ['x', 'y', 'z'] });
      const saved = firstValueFrom(service.updateWithAttachments<EntityRecord>('assets', { id: 'a1' }, attachments));
      const files = ['x', 'y', 'z'].map((id) => ({ id, name: id }));
      http.expectOne(apiUrl('assets', 'a1')).flush({ id: 'a1', files });
      await settle();
      http.expectOne({ method: 'DELETE', url: apiUrl('assets', 'a1', 'files', 'x') }).flush(null);
      await settle();
      // The deletion of `y` fails and ends the run: `z` is never requested, or the closing
      // `verify` would fail.
      http.expectOne({ method: 'DELETE', url: apiUrl('assets', 'a1', 'files', 'y') }).flush('no', serverError);
      const error = (await saved.catch((failure: unknown) => failure)) as AttachmentsSaveError;
      // Only `x` is gone from the record, and the same two ids stay marked in the control, so the
      // next save resumes with `y`.
      expect(error.record.files?.map((stored) => stored.id)).toEqual(['y', 'z']);
      // The control began without `addedFiles`; after the save both lists are present.
      expect(attachments.value).toEqual({ removedFiles: ['y', 'z'], addedFiles: [] });
    });

    it('sends abuse report files as the single part "file" and starts from an empty list', async () => {
      const { attachments } = control({ addedFiles: [file('shot.png')] });
      const saved = firstValueFrom(
        service.updateWithAttachments<EntityRecord>('report-abuse', { id: 'r1' }, attachments),
      );

      // The answer lists a file `x`, yet the result below holds just the new upload. Other types
      // start from the files of the answer instead.
      http.expectOne({ method: 'PATCH', url: apiUrl('report-abuse', 'r1') }).flush({ id: 'r1', files: [{ id: 'x' }] });
      await settle();
      const upload = http.expectOne(apiUrl('report-abuse', 'r1', 'files'));
      expect(partNames(upload.request.body)).toEqual(['file']);
      expect(((upload.request.body as FormData).get('file') as File).name).toBe('shot.png');
      upload.flush({ id: 'new', name: 'shot.png' });

      expect((await saved).files?.map((stored) => stored.id)).toEqual(['new']);
      // No base path was passed to this save, and it is an update, so the address stays.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('deletes a removed id the list lacks and keeps the list whole', async () => {
      const { attachments } = control({ removedFiles: ['gone'] });
      const saved = firstValueFrom(service.updateWithAttachments<EntityRecord>('assets', { id: 'a1' }, attachments));
      http.expectOne(apiUrl('assets', 'a1')).flush({ id: 'a1', files: [{ id: 'keep', name: 'k.png' }] });
      await settle();
      // The request goes out although the answer's list lacks the id. Taking an absent id out of
      // the list changes nothing, so `keep` survives.
      http.expectOne({ method: 'DELETE', url: apiUrl('assets', 'a1', 'files', 'gone') }).flush(null);
      expect((await saved).files).toEqual([{ id: 'keep', name: 'k.png' }]);
    });

    it.each([
      ['no id', { title: 'T' }],
      ['an empty id', { id: '', title: 'T' }],
      ['no body', null],
    ])('refuses a create answered with %s: failure toast, no address change, no upload', async (_case, answer) => {
      const { attachments } = control({ addedFiles: [file('a.png')] });
      const saved = firstValueFrom(service.updateWithAttachments('photos', {}, attachments, 'photos/'));
      http.expectOne({ method: 'POST', url: apiUrl('photos') }).flush(answer);
      // Without an id there is no address to upload to, so the save stops here. That no upload
      // follows is checked by `verify` after the test.
      await expect(saved).rejects.toThrow('without an id');
      await settle();
      expect(toasts.messages()).toEqual(['Could not update Photos: The backend answered the create without an id']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('passes the answer on unchanged without a control and never navigates on an update', async () => {
      const answer = { id: 's1', files: [{ id: 'f', name: 'f.png' }], extra: 1 };
      // A base path is passed on purpose: even with one, an update must leave the address alone.
      const saved = firstValueFrom(service.update('stories', { id: 's1' }, 'journal/'));
      http.expectOne({ method: 'PATCH', url: apiUrl('stories', 's1') }).flush(answer);
      expect(await saved).toEqual(answer);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('new', () => {
    it.each([
      ['a type without a factory keeps exactly the initial fields', 'workItems', {}, { ownerId: 'u1', canEdit: true }],
      ['an initial ownerId wins', 'report-abuse', { ownerId: 'm2', x: '1' }, { ownerId: 'm2', x: '1', canEdit: true }],
    ] as const)('%s', async (_label, type, fields, expected) => {
      setUp();
      // The signed-in user's id `u1` is only a default, so a given `m2` stays. `canEdit` is added
      // to both, and an unknown field such as `x` passes through.
      expect(await firstValueFrom(service.new(type, { ...fields }))).toEqual(expected);
    });

    it('passes the fields through the bound factory, sync or async, and marks the result editable', async () => {
      setUp([
        { provide: STORIES_FACTORY, useValue: { createNewInstance: async (f: object) => ({ ...f, title: '' }) } },
        { provide: PROPERTIES_FACTORY, useValue: { createNewInstance: (f: object) => ({ ...f, canEdit: false }) } },
      ]);
      expect(await firstValueFrom(service.new('stories', {}))).toEqual({ ownerId: 'u1', title: '', canEdit: true });
      // This factory returns `canEdit: false` and the result still says true, so the mark is set
      // after the factory has run.
      expect(await firstValueFrom(service.new('properties', {}))).toEqual({ ownerId: 'u1', canEdit: true });
    });

    it('throws at once when the factory throws, before anything subscribes', () => {
      const refusal = new Error('Missing template id.');
      setUp([
        {
          provide: STORIES_FACTORY,
          useValue: {
            createNewInstance: () => {
              throw refusal;
            },
          },
        },
      ]);
      // Nothing subscribes here, so the error must come from the call to `new` itself. A caller
      // who handles only stream errors would miss it.
      expect(() => service.new('stories', {})).toThrow(refusal);
    });

    it('fails the stream when the factory rejects', async () => {
      setUp([{ provide: STORIES_FACTORY, useValue: { createNewInstance: () => Promise.reject(new Error('list')) } }]);
      // Unlike a factory that throws, one that rejects still yields a stream, and the failure
      // arrives through it.
      const record$ = service.new('stories', {});
      expect(isObservable(record$)).toBe(true);
      await expect(firstValueFrom(record$)).rejects.toThrow('list');
    });

    it('refuses without a signed-in user, and for a bound type whose factory is missing', () => {
      // Has to be null: undefined would bring in the default user. The cast gets it past the
      // parameter's type.
      setUp([], null as never);
      expect(() => service.new('workItems', {})).toThrow();
      // `TestBed` cannot be configured again once something has been injected from it, so it is
      // reset before the second `setUp`.
      TestBed.resetTestingModule();
      setUp();
      // A template id is given, so the refusal can only be about the missing factory.
      expect(() => service.new('plans', { templateId: 't' })).toThrow('No record factory registered for plans');
    });
  });

  describe('toasts of the writes', () => {
    beforeEach(() => setUp());

    const read = { entityType: 'photos', entity: { id: 'p1', updatedOn: '2024-05-01T10:00:00Z' } } as const;
    // A row holds a label, the call, the success text and the start of the failure text, to which
    // the reason is added after a colon. An empty id makes the first row a create and so
    // "Created"; the second has an id and reads "Updated".
    const cases: [string, (s: KovaEntityService) => Observable<unknown> | Promise<unknown>, string, string][] = [
      [
        'a new record',
        (s) => s.update('stories', { id: '' }),
        'Created Journal entry',
        'Could not update Journal entry',
      ],
      [
        'an existing record',
        (s) => s.update('hopesConcerns', { id: 'h1' }),
        'Updated Hopes & Concerns',
        'Could not update Hopes & Concerns',
      ],
      ['delete', (s) => s.delete('favoriteThings', 'f1'), 'Deleted Favorite Thing', 'Could not delete Favorite Thing'],
      ['addComment', (s) => s.addComment('stories', 's1', ' '), 'Wrote Comment', 'Error performing: Wrote Comment'],
      [
        'editComment',
        (s) => s.editComment('stories', 's1', 'c1', 'x'),
        'Updated Comment',
        'Error performing: Updated Comment',
      ],
      [
        'deleteComment',
        (s) => s.deleteComment('stories', 's1', 'c1'),
        'Deleted Comment',
        'Error performing: Deleted Comment',
      ],
      [
        'markAsRead',
        (s) => s.markAsRead(read),
        'Marked 1 entities as read',
        'Error performing: Marked 1 entities as read',
      ],
      ['setFeedback', (s) => s.setFeedback('photos', 'p1', 'u1', []), 'Updated feedback', 'Failed to update feedback'],
    ];

    // Starts a write and returns its request. An observable sends nothing until subscribed to,
    // while a promise is already under way. Errors are swallowed in both cases, since the tests
    // judge the outcome by the toast and an unhandled rejection would fail the run.
    function start(run: (s: KovaEntityService) => Observable<unknown> | Promise<unknown>) {
      const outcome = run(service);
      if (isObservable(outcome)) {
        outcome.subscribe({ error: () => undefined });
      } else {
        outcome.catch(() => undefined);
      }
      const [request] = http.match(() => true);
      return request;
    }

    it.each(cases)('%s: success shows "%s" for 2000 ms at the bottom', async (_label, run, success) => {
      // One answer serves all the rows; the id in it is there for the create, which refuses an
      // answer without one.
      start(run).flush({ id: 'x1' });
      await settle();
      // Comparing the whole list also proves that exactly one toast was shown.
      expect(toasts.shown).toEqual([{ message: success, duration: 2000, position: 'bottom' }]);
    });

    it.each(cases)('%s: failure shows "%s" and the status text', async (_label, run, _success, failure) => {
      start(run).flush('no', serverError);
      await settle();
      // A failure toast has no duration, so it stays until the user closes it, which is why it
      // needs the button.
      expect(toasts.shown).toEqual([
        {
          message: `${failure}: Server Error`,
          color: 'danger',
          position: 'middle',
          buttons: [{ text: 'Close', role: 'cancel' }],
        },
      ]);
    });
    // The backend answers a refused body with `{ statusCode, error, message }`.
    it.each([
      [400, 'Bad Request', "Not members of the owner's home team: m9", "Not members of the owner's home team: m9"],
      [
        409,
        'Conflict',
        'There is already a record of this owner for this day',
        'There is already a record of this owner for this day',
      ],
      [403, 'Forbidden', 'You may not change this record', 'Forbidden'],
      [404, 'Not Found', 'No such record', 'Not Found'],
    ])('a %i refusal shows %s or the reason the user can act on', async (status, statusText, message, shown) => {
      // For 400 and 409 the toast gives the body's `message`, which tells the user what to change.
      // For 403 and 404 it keeps to the status text, and the body's reason is not shown.
      start((s) => s.update('favoriteThings', { id: 'f1' })).flush(
        { statusCode: status, error: statusText, message },
        { status, statusText },
      );
      await settle();
      expect(toasts.messages()).toEqual([`Could not update Favorite Thing: ${shown}`]);
    });
  });

  describe('read marks and feedback', () => {
    beforeEach(() => setUp());

    it('marks all items at once with their own updatedOn and one toast counting them', async () => {
      // The character code of 'a' is 97, so the three ids give the days 01, 02 and 03. Distinct
      // dates show that a mark takes the time of its own record.
      const entities: EntityRecord[] = ['a', 'b', 'c'].map((id) => ({
        id,
        updatedOn: `2024-05-0${id.charCodeAt(0) - 96}`,
      }));
      const done = firstValueFrom(
        service.markAsRead(...entities.map((entity) => ({ entityType: 'stories' as const, entity }))),
      );
      // All three requests are found before any is answered, so they run side by side rather than
      // in turn.
      const requests = http.match((request) => request.url.endsWith('/userLastRead'));
      expect(requests.map((request) => [request.request.method, request.request.body])).toEqual([
        ['PATCH', { userLastRead: '2024-05-01' }],
        ['PATCH', { userLastRead: '2024-05-02' }],
        ['PATCH', { userLastRead: '2024-05-03' }],
      ]);
      requests.forEach((request) => request.flush(null));
      await done;
      await settle();
      // The writes share one toast with the count, instead of showing one each.
      expect(toasts.messages()).toEqual(['Marked 3 entities as read']);
    });

    it('sends nothing, yields nothing and shows nothing without items', async () => {
      const next = vi.fn();
      // Subscribes directly because the stream ends without a value, on which `firstValueFrom`
      // would reject.
      service.markAsRead().subscribe(next);
      await settle();
      expect(next).not.toHaveBeenCalled();
      expect(TestBed.inject(ToastController).create).not.toHaveBeenCalled();
    });

    it('sends feedback at once, even when nobody waits for it', () => {
      void service.setFeedback('stories', 's 1', 'u/1', ['love', 'sorry']).catch(() => undefined);
      // There is no `settle` before this line: the request must be out as soon as the call
      // returns, whether or not its promise is awaited.
      const request = http.expectOne({ method: 'PATCH', url: apiUrl('stories', 's 1', 'feedback', 'u/1') });
      expect(request.request.body).toEqual({ content: ['love', 'sorry'] });
      request.flush(null);
    });
  });
});
