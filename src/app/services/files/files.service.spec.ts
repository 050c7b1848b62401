/*
 * Runs uploads through HttpClient's testing backend and checks the file type validator on a real
 * form control. Each upload test subscribes first, since that sends the request, then claims it by
 * its address and answers it by hand with a progress event followed by the final body. The
 * recorded `next` calls then show what a caller of the service receives.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { requiredFileTypes } from './file-utils';
import { FilesService } from './files.service';

describe('FilesService', () => {
  let service: FilesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(FilesService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no `expectOne` claimed fails the test here, so a stray second upload cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('builds one part per key in key order, files as file parts', () => {
    // Text parts hold strings, so the number 2 goes in through `String(value)` and is read back as
    // '2'.
    const body = service.toFormData({ File: new File(['x'], 'me.png'), note: 'hi', count: 2 });
    expect([...body.keys()]).toEqual(['File', 'note', 'count']);
    expect((body.get('File') as File).name).toBe('me.png');
    expect(body.get('count')).toBe('2');
  });

  it('posts under beUrl without cookies and yields only the final body', () => {
    const next = vi.fn();
    service.postFile('api/user/avatar', { File: new File(['x'], 'me.png') }).subscribe(next);
    const request = http.expectOne(`${environment.beUrl}api/user/avatar`);
    expect(request.request.method).toBe('POST');
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.reportProgress).toBe(true);
    // Must come before the flush, which completes the request. Its absence from the recorded calls
    // proves that progress events are filtered out.
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    request.flush({ ok: true });
    expect(next.mock.calls).toEqual([[{ ok: true }]]);
  });

  it('puts to the address exactly as given, with cookies, yielding only the final body', () => {
    const next = vi.fn();
    service.putFile('/team/dependents/d1/avatar', { avatar: new Blob(['x']) }).subscribe(next);
    const request = http.expectOne('/team/dependents/d1/avatar');
    expect(request.request.method).toBe('PUT');
    expect(request.request.withCredentials).toBe(true);
    expect([...(request.request.body as FormData).keys()]).toEqual(['avatar']);
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 1 });
    request.flush('done');
    expect(next.mock.calls).toEqual([['done']]);
  });
});

describe('file utilities', () => {
  // A name without a dot counts whole as its extension, because `lastIndexOf` gives -1 and the
  // slice starts at 0: 'pdf' passes and 'notes' fails. For 'report.pdf.exe' the last part, 'exe',
  // decides.
  it.each([
    [null, true],
    ['report.PDF', true],
    ['report.pdf.exe', false],
    ['pdf', true],
    ['notes', false],
  ])('with "pdf" accepts %s: %s', (name, valid) => {
    const control = new FormControl<File | null>(
      name === null ? null : new File(['x'], name),
      requiredFileTypes(['pdf']),
    );
    expect(control.errors).toEqual(valid ? null : { requiredFileType: true });
  });
});
