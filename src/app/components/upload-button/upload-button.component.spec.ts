/*
 * Follows a picture from the file picker to the HTTP request and back to the button's outputs. The
 * picker, the toasts and the HTTP backend are test doubles, so each test decides what is picked
 * and when the server answers. Most tests drive the component instance directly; the progress test
 * renders its own fixture because it reads the page.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeFilePicker, providePlatformFakes } from '../../../testing/platform-fakes';
import { FakeToasts, provideRecordTesting } from '../../../testing/record-builders';
import { UploadButtonComponent } from './upload-button.component';
import { UploadButtonModule } from './upload-button.module';

const picture = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('app-upload-button', () => {
  let button: UploadButtonComponent;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      imports: [UploadButtonModule],
      providers: [...provideRecordTesting({ toasts }), ...providePlatformFakes()],
    });
    button = TestBed.createComponent(UploadButtonComponent).componentInstance;
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered for. This is also what proves that the cases
  // without a path or a file send nothing.
  afterEach(() => http.verify());

  it('asks the picker for one picture and posts it as the part "File"; the answer ends the spinner', async () => {
    const picker = TestBed.inject(FakeFilePicker);
    // Queued beforehand, since `callback` asks the picker at once.
    picker.nextFiles = [picture('me.png')];
    const uploaded = vi.fn();
    button.uloaded.subscribe(uploaded);
    button.path = 'api/user/avatar';

    await button.callback();
    expect(picker.picks).toEqual([{ accept: 'image/*', multiple: false }]);
    // Once `callback` has resolved, the request is sent but not answered, so the spinner must
    // still be on. The flush below delivers the answer synchronously, and the outputs can be
    // checked right after it.
    expect(button.isUploading).toBe(true);
    const request = http.expectOne({ method: 'POST', url: `${environment.beUrl}api/user/avatar` });
    const body = request.request.body as FormData;
    expect((body.get('File') as File).name).toBe('me.png');
    request.flush({ avatar: 'a1' });
    expect(uploaded).toHaveBeenCalledWith({ avatar: 'a1' });
    expect(button.isUploading).toBe(false);
  });

  it('shows the percent sent while the picture goes up, and nothing once it is stored', async () => {
    const fixture = TestBed.createComponent(UploadButtonComponent);
    const host = fixture.componentInstance;
    host.path = 'api/user/avatar';
    // Renders and waits before reading, so each call sees the state after the latest HTTP event.
    // It gives undefined when no status element is in the page.
    const shown = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelector('[role=status]')?.textContent?.trim();
    };
    host.filesAdded([picture('me.png')]);
    const request = http.expectOne(`${environment.beUrl}api/user/avatar`);
    expect(await shown()).toBe('Uploading me.png: 0%');
    // 40 of 100 bytes sent must read as 40%.
    request.event({ type: HttpEventType.UploadProgress, loaded: 40, total: 100 });
    expect(await shown()).toBe('Uploading me.png: 40%');
    request.flush({ avatar: 'a1' });
    expect(await shown()).toBeUndefined();
  });

  it('sends only the first of several files', () => {
    button.path = 'api/user/avatar';
    button.filesAdded([picture('1.png'), picture('2.png'), picture('3.png')]);
    const body = http.expectOne(`${environment.beUrl}api/user/avatar`).request.body as FormData;
    // The body is checked for the number of "File" entries and for its keys, so neither a second
    // picture nor another part can slip in.
    expect(body.getAll('File').map((file) => (file as File).name)).toEqual(['1.png']);
    expect([...body.keys()]).toEqual(['File']);
  });

  it.each([
    ['without a path', undefined, [picture('1.png')]],
    ['when the picker was cancelled', 'api/user/avatar', []],
  ])('reports the choice and uploads nothing %s', (_case, path, files) => {
    const changed = vi.fn();
    button.changed.subscribe(changed);
    button.path = path;
    button.filesAdded(files);
    // `changed` is emitted before the path and the file are checked, so a listener hears of the
    // choice even when nothing is uploaded, and of an empty list after a cancelled pick.
    expect(changed).toHaveBeenCalledWith(files);
    expect(button.isUploading).toBe(false);
  });

  it('shows the reason of a failed upload in a danger toast and emits the error', async () => {
    const failed = vi.fn();
    button.error.subscribe(failed);
    button.path = 'api/user/avatar';
    button.filesAdded([picture('me.txt')]);
    http.expectOne(`${environment.beUrl}api/user/avatar`).flush(
      { statusCode: 400, error: 'Bad Request', message: 'The file is no image' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    // The component does not wait for the toast, so one microtask turn is given for it to be
    // recorded.
    await Promise.resolve();
    expect(failed).toHaveBeenCalled();
    expect(button.isUploading).toBe(false);
    // The toast joins a fixed opening with the `message` of the server's answer, not with its
    // `error` or status text.
    expect(toasts.shown).toEqual([
      expect.objectContaining({ message: 'Could not upload the picture: The file is no image', color: 'danger' }),
    ]);
  });
});
