/*
 * Tests the attachments control through a host component with a real FormControl, so most checks
 * read the value that reaches the form. Each test starts in edit mode with two stored files, then
 * either calls the component's methods directly or changes host fields and renders again, which is
 * what runs ngOnChanges. HTTP, the platform services and the alert dialog are replaced by fakes,
 * and device files carry made-up sizes.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AttachmentRecord, AttachmentsValue } from '../../models/entity.model';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { fileIcon } from './attachments-value';
import { FormAttachmentsComponent } from './form-attachments.component';
import { FormAttachmentsModule } from './form-attachments.module';

const MB = 1024 * 1024;

/** A device file of the given size without allocating it. */
function deviceFile(name: string, size = 10, lastModified = 1): File {
  // The name, size and lastModified together decide whether two picks count as the same file, so a
  // test can vary each of them.
  const file = new File(['x'], name, { type: 'image/jpeg', lastModified });
  // An own property hides the read-only size getter of the File prototype, so a file of 20 MB
  // costs one byte of content.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The second name is longer than 20 characters on purpose, so that the shortened form can be
 * checked.
 */
const stored: AttachmentRecord[] = [
  { id: 'f1', name: 'one.jpg', mimeType: 'image/jpeg', createdOn: '2024-05-01T10:00:00Z' },
  { id: 'f2', name: 'a-rather-long-document-name.pdf', mimeType: 'application/pdf' },
];

@Component({
  imports: [FormAttachmentsModule, ReactiveFormsModule],
  template: `<app-form-attachments
    [formControl]="files"
    [displayMode]="mode"
    [editing]="editing"
    [existingFiles]="existing"
    [maxSizeMb]="maxSizeMb"
    baseUrl="api/photos/p1/files/"
  ></app-form-attachments>`,
})
class HostComponent {
  readonly files = new FormControl<AttachmentsValue | null>(null);
  mode = 'gallery';
  editing = false;
  existing: AttachmentRecord[] | undefined = stored;
  maxSizeMb: number | string = 3;
}

describe('app-form-attachments', () => {
  let host: HostComponent;
  let control: FormAttachmentsComponent;
  let alerts: { create: ReturnType<typeof vi.fn> };
  let render: () => Promise<void>;
  let element: HTMLElement;

  beforeEach(async () => {
    // The component awaits create and then calls present on the result, so the fake has to return
    // an object with an async present.
    alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...providePlatformFakes(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Set before the first render, so the first ngOnChanges already sees edit mode and no later
    // switch discards anything.
    host.editing = true;
    await render();
    control = fixture.debugElement.children[0].componentInstance as FormAttachmentsComponent;
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the default limit', 3, 3 * MB],
    ['a limit given as text', '20', 20 * MB],
  ])('with %s accepts a file of exactly the limit and refuses one byte more', (_case, limit, bytes) => {
    // No render follows, so the binding would not carry the new limit to the component; it is
    // therefore set on both.
    host.maxSizeMb = limit;
    control.maxSizeMb = limit;
    const exact = deviceFile('exact.jpg', bytes);
    // For the text limit "20" the border is 20 * 1048576 = 20971520 bytes: that size passes and
    // 20971521 is refused.
    control.filesAdded([exact, deviceFile('over.jpg', bytes + 1)]);
    expect(host.files.value?.addedFiles).toEqual([exact]);
    // No waiting is needed, because the alert method runs synchronously up to its first await,
    // which is the call to create.
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: '1 file too large:',
        message: `over.jpg\n\n(Max size: ${limit} MB)`,
        buttons: ['Ok'],
      }),
    );
  });

  it('names every refused file in one alert and still adds the others', () => {
    const small = deviceFile('small.jpg');
    // The limit is still the host's 3 MB, so 4 MB and 5 MB are refused while the 10-byte file
    // between them passes.
    control.filesAdded([deviceFile('big1.jpg', 4 * MB), small, deviceFile('big2.jpg', 5 * MB)]);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(alerts.create.mock.calls[0][0]).toMatchObject({
      header: '2 files too large:',
      message: 'big1.jpg, big2.jpg\n\n(Max size: 3 MB)',
    });
    expect(host.files.value?.addedFiles).toEqual([small]);
  });

  it('adds a file chosen again while still pending only once', () => {
    control.filesAdded([deviceFile('a.jpg', 10, 5)]);
    // The first file matches the pending one in name, size and lastModified and is skipped; the
    // second differs only in lastModified, 6 against 5, and is added.
    control.filesAdded([deviceFile('a.jpg', 10, 5), deviceFile('a.jpg', 10, 6)]);
    expect(host.files.value?.addedFiles?.map((file) => file.lastModified)).toEqual([5, 6]);
  });

  it('takes a mark back when the same stored file is toggled twice, and drops a pending file', () => {
    // The marks go from [f1] to [f1, f2], and the third call takes f1 out again, leaving [f2].
    control.toggleRemoveFile(stored[0]);
    control.toggleRemoveFile(stored[1]);
    control.toggleRemoveFile(stored[0]);
    expect(host.files.value?.removedFiles).toEqual(['f2']);
    const pending = deviceFile('new.jpg');
    control.filesAdded([pending]);
    // This file looks the same but is another object. Dropping compares by identity, unlike
    // adding, so nothing is removed until the very object that was added is passed.
    control.removeFileTemp(deviceFile('new.jpg'));
    expect(host.files.value?.addedFiles).toEqual([pending]);
    control.removeFileTemp(pending);
    expect(host.files.value?.addedFiles).toEqual([]);
  });

  it('discards picks and marks when edit mode ends, not when the host passes the same files anew', async () => {
    control.filesAdded([deviceFile('a.jpg')]);
    control.toggleRemoveFile(stored[0]);
    // A new array of new objects makes Angular report an input change, but the ids and their order
    // are equal, so the component must leave picks and marks alone.
    host.existing = stored.map((file) => ({ ...file }));
    await render();
    expect(host.files.value).toMatchObject({ addedFiles: [expect.any(File)], removedFiles: ['f1'] });

    host.editing = false;
    await render();
    expect(host.files.value).toEqual({ existingFiles: [], addedFiles: [], removedFiles: [] });
  });

  it('keeps pending picks when the stored files move on, dropping marks of files that are gone', async () => {
    const rest = deviceFile('rest.jpg');
    control.filesAdded([rest]);
    control.toggleRemoveFile(stored[0]);
    control.toggleRemoveFile(stored[1]);
    const before = control.timeNow;
    // Moving the clock by a fixed second proves that timeNow was read again; with the real clock
    // both reads could fall in the same millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(before + 1000);
    // f1 is gone, f2 stays and f3 is new, so of the marks [f1, f2] only f2 survives.
    host.existing = [stored[1], { id: 'f3', name: 'up.jpg', mimeType: 'image/jpeg' }];
    await render();
    expect(host.files.value).toMatchObject({ addedFiles: [rest], removedFiles: ['f2'] });
    expect(control.timeNow).toBe(before + 1000);
  });

  it('asks for 140-pixel thumbnails while editing and 340 while viewing, each time with a fresh asd', async () => {
    const http = TestBed.inject(HttpTestingController);
    // The first render in beforeEach already sent this request, and the query must carry the same
    // timeNow that the component holds now.
    http.expectOne(`api/photos/p1/files/f1?maxWidth=140&asd=${control.timeNow}`);
    // One millisecond more is enough to give the second round of thumbnails a different address.
    vi.spyOn(Date, 'now').mockReturnValue(control.timeNow + 1);
    host.editing = false;
    await render();
    http.expectOne(`api/photos/p1/files/f1?maxWidth=340&asd=${control.timeNow}`);
    expect(element.querySelector('.file-name')?.textContent?.trim()).toBe('a-rather-long-docume...');
    // Fails if another request is still open, so the PDF must not have asked for a thumbnail.
    http.verify();
  });

  it('merges a value the form writes field by field and ignores one without any list', () => {
    const kept = deviceFile('kept.jpg');
    control.filesAdded([kept]);
    // Only one list is written; the pending pick must come through the merge untouched.
    host.files.setValue({ removedFiles: ['f1'] });
    expect(control.value).toEqual({ existingFiles: [], addedFiles: [kept], removedFiles: ['f1'] });
    host.files.setValue({} as AttachmentsValue);
    host.files.setValue(null);
    // Read from the component, because the ignored null stays in the FormControl as its value.
    expect(control.value.addedFiles).toEqual([kept]);
  });

  it('in single-file mode keeps the first accepted file alone and hides the stored ones', () => {
    control.singleSelect = true;
    // With the only file refused, the accepted list is empty and the slice of its first element
    // gives an empty list, not undefined.
    control.filesAdded([deviceFile('big.jpg', 4 * MB)]);
    expect(host.files.value?.addedFiles).toEqual([]);
    const first = deviceFile('1.jpg');
    control.filesAdded([first, deviceFile('2.jpg')]);
    expect(host.files.value?.addedFiles).toEqual([first]);
    // The component emptied its own input here; the host still holds both stored files.
    expect(control.files).toEqual([]);
    // Marking is switched off in single-file mode, so this call must leave the list of marks
    // empty.
    control.toggleRemoveFile(stored[0]);
    expect(host.files.value?.removedFiles).toEqual([]);
  });

  it('shows the empty-list line in the list layout until a file is pending, and strikes marked rows', async () => {
    host.mode = 'list';
    // Undefined counts as an empty list, so coming from two stored files this is a change of
    // files, not of edit mode.
    host.existing = undefined;
    await render();
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('Upload attachments by clicking the button');
    expect(element.querySelector('.size-note')?.textContent).toBe('(Max size: 3 MB)');
    control.filesAdded([deviceFile('a.jpg')]);
    await render();
    expect(element.querySelector('.empty')).toBeNull();

    // Bringing the stored files back does not end edit mode, so the file picked above is still
    // pending beside them.
    host.existing = stored;
    await render();
    control.toggleRemoveFile(stored[0]);
    await render();
    expect(element.querySelectorAll('.file.remove').length).toBe(1);
  });

  it.each([
    ['report.pdf', 'assets/icon/pdf.svg'],
    ['beach.jpg', 'assets/icon/jpg.svg'],
    ['shot.png', 'assets/icon/png.svg'],
    ['BEACH.JPG', 'svg/download-outline.svg'],
    ['notes.txt', 'svg/download-outline.svg'],
  ])('gives %s the icon %s', (name, icon) => {
    expect(fileIcon({ name })).toBe(icon);
  });
});
