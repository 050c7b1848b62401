/*
 * Drives the photo detail page together with the real attachments control and answers its HTTP
 * calls by hand. A small host component joins the page's form to the control, and open() feeds a
 * record through the fake route and renders it. The tests then start a save without awaiting it,
 * flush the expected requests in order and check what the page, form and control hold afterwards.
 * Since the requests are queued by the testing backend, awaiting a save before flushing its
 * requests would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { FormAttachmentsComponent } from '../../components/form-attachments/form-attachments.component';
import { FormAttachmentsModule } from '../../components/form-attachments/form-attachments.module';
import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentRecord } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { provideRecordTesting, settle } from '../../../testing/record-builders';
import { PhotosDetailPage } from './photos-detail.page';

const stored: AttachmentRecord[] = [
  { id: 'f1', name: 'one.png', mimeType: 'image/png' },
  { id: 'f2', name: 'two.png', mimeType: 'image/png' },
];

const serverError = { status: 500, statusText: 'Server Error' };

/** The record screen's form and pictures control, without the header and cards around them. */
@Component({
  imports: [ReactiveFormsModule, FormAttachmentsModule],
  providers: [PhotosDetailPage],
  template: `<form [formGroup]="page.form">
    <app-form-attachments
      formControlName="files"
      displayMode="gallery"
      maxSizeMb="20"
      [existingFiles]="page.photos.files"
      [baseUrl]="page.baseUrl"
      [editing]="page.editing"
    />
  </form>`,
})
class HostComponent {
  /**
   * The page is a provider of the host, not a rendered component, so it gets its dependencies
   * while its own template stays out of the test.
   */
  readonly page = inject(PhotosDetailPage);
}

function picture(name: string): File {
  return new File(['x'], name, { type: 'image/png' });
}

describe('PhotosDetailPage', () => {
  let http: HttpTestingController;
  let page: PhotosDetailPage;
  let control: FormAttachmentsComponent;
  let render: () => Promise<void>;
  // A BehaviorSubject replays its latest value, so a record pushed before the page subscribes
  // still reaches it.
  const routeData = new BehaviorSubject<Record<string, unknown>>({});

  async function open(record: PhotoRecord): Promise<void> {
    routeData.next({ entityData: record });
    const fixture = TestBed.createComponent(HostComponent);
    page = fixture.componentInstance.page;
    // Angular does not call ngOnInit on a provider, so it is called by hand, and before the first
    // render so that the template binds the form built from the record.
    page.ngOnInit();
    page.editing = true;
    // Kept in a variable of the suite so that a test can push later changes of the page into the
    // control.
    render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await render();
    control = fixture.debugElement.query((node) => node.name === 'app-form-attachments')
      .componentInstance as FormAttachmentsComponent;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordTesting(),
        provideLocationMocks(),
        ...providePlatformFakes(),
        { provide: ActivatedRoute, useValue: { data: routeData } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Thumbnails are fetched as the control shows them; they are not what these tests are about.
    http.match((request) => request.method === 'GET' && request.url.includes('/files/'));
    http.verify();
  });

  it('sends no deletion for a picture marked and unmarked, only the record itself', async () => {
    await open({ id: 'p1', ownerId: 'u1', title: 'Beach', date: '2024-05-01', canEdit: true, files: stored });
    // The first call marks the picture for removal, the second takes the mark back.
    control.toggleRemoveFile(stored[0]);
    control.toggleRemoveFile(stored[0]);
    const saving = page.doSave();
    const patch = http.expectOne({ method: 'PATCH', url: apiUrl('photos', 'p1') });
    // The form also holds entitySharing and files, and neither may show up in the body with a
    // value.
    expect(patch.request.body).toEqual({ id: 'p1', title: 'Beach', date: '2024-05-01', ownerId: 'u1' });
    patch.flush({ id: 'p1', title: 'Beach', files: stored, canEdit: true });
    await saving;
    http.expectNone((request) => request.method !== 'GET');
  });

  it('after a failed upload of a new record keeps the rest pending; the second save updates it and sends only that', async () => {
    await open({ title: 'Picnic', date: '2024-05-01T10:00:00+02:00', ownerId: 'u1', canEdit: true, files: [] });
    page.form.controls.title.setValue('Picnic');
    const [a, b, c] = [picture('a.png'), picture('b.png'), picture('c.png')];
    control.filesAdded([a, b, c]);

    // The rejection is turned into a plain value at once, so it is handled even though it is
    // looked at only after the requests are flushed.
    const first = page.doSave().catch((error: unknown) => error);
    http.expectOne({ method: 'POST', url: apiUrl('photos') }).flush({ id: 'p9', title: 'Picnic', files: [] });
    await settle();
    // expectOne fails on two matches, so this also proves that the uploads go one at a time: b.png
    // is requested after a.png has been answered.
    http.expectOne(apiUrl('photos', 'p9', 'files')).flush({ id: 'fa', name: 'a.png', mimeType: 'image/png' });
    await settle();
    // The failure of b.png ends the save. A request for c.png would be left open and make verify()
    // fail.
    http.expectOne(apiUrl('photos', 'p9', 'files')).flush('no', serverError);
    expect(await first).toBeInstanceOf(AttachmentsSaveError);
    await render();

    // The stored picture shows among the record's files, the other two are still waiting.
    expect(page.photos.files?.map((file) => file.id)).toEqual(['fa']);
    expect(page.baseUrl).toBe(`${apiUrl('photos', 'p9', 'files')}/`);
    // What Cancel returns to is the stored record, not the unsaved one.
    expect(page.storedForm()).toMatchObject({ id: 'p9', title: 'Picnic', files: null });
    expect(page.form.controls.files.value?.addedFiles).toEqual([b, c]);
    // The form and the control on screen must agree on what is pending, here b.png and c.png, even
    // after the new render.
    expect(control.value.addedFiles).toEqual([b, c]);

    const second = page.doSave();
    // A PATCH instead of a second POST shows that the form took over the id p9 from the failed
    // save.
    const patch = http.expectOne({ method: 'PATCH', url: apiUrl('photos', 'p9') });
    expect(patch.request.body).toMatchObject({ id: 'p9', title: 'Picnic' });
    patch.flush({ id: 'p9', title: 'Picnic', files: [{ id: 'fa', name: 'a.png' }] });
    await settle();
    const names: string[] = [];
    for (const id of ['fb', 'fc']) {
      const upload = http.expectOne({ method: 'POST', url: apiUrl('photos', 'p9', 'files') });
      // The name is read from the multipart body that was sent, as the answer below carries a name
      // made up from the id.
      names.push(((upload.request.body as FormData).get('name') as string) ?? '');
      upload.flush({ id, name: `${id}.png` });
      await settle();
    }
    await second;
    expect(names).toEqual(['b.png', 'c.png']);
    // The picture stored by the first save comes first, followed by the two of the second save in
    // upload order.
    expect(page.photos.files?.map((file) => file.id)).toEqual(['fa', 'fb', 'fc']);
  });
});
