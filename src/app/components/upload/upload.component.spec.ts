/*
 * Clicks through the upload button's handler with a fake picker and checks both what was asked for
 * and what came out.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFilePicker, providePlatformFakes } from '../../../testing/platform-fakes';
import { UploadComponent } from './upload.component';
import { UploadModule } from './upload.module';

describe('app-upload', () => {
  it('picks with the attachment extensions by default and hands the files to its listener', async () => {
    TestBed.configureTestingModule({ imports: [UploadModule], providers: providePlatformFakes() });
    const upload = TestBed.createComponent(UploadComponent).componentInstance;
    const picker = TestBed.inject(FakeFilePicker);
    const file = new File(['x'], 'a.pdf');
    picker.nextFiles = [file];
    const added = vi.fn();
    // Needed before the click: the component emits only while `add` has a listener.
    upload.add.subscribe(added);

    await upload.onButtonClick();
    // The default filter is built from the shared extension list, each with a dot in front, so a
    // change to that list or its order shows up here.
    expect(picker.picks).toEqual([
      { accept: '.doc,.docx,.xlsx,.zip,.pdf,.xls,.jpg,.jpeg,.png,.gif,.bmp', multiple: false },
    ]);
    expect(added).toHaveBeenCalledWith([file]);
  });
});
