/*
 * Exercises the image upload as a real form control: a host binds it to a FormControl, and fakes
 * stand in for the file picker and reader. The tests follow a pick from the picker through the
 * reader to the form value and the preview, then cover cancelling, disabling and a failed read.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { FakeFilePicker, FakeFileReader, providePlatformFakes } from '../../../testing/platform-fakes';
import { ImageUploadComponent } from './image-upload.component';
import { ImageUploadModule } from './image-upload.module';

@Component({
  imports: [ImageUploadModule, ReactiveFormsModule],
  template: `<app-image-upload [formControl]="avatar"></app-image-upload>`,
})
class HostComponent {
  readonly avatar = new FormControl<File | null>(null);
}

describe('app-image-upload', () => {
  let host: HostComponent;
  let control: ImageUploadComponent;
  let element: HTMLElement;

  // The first change detection connects the control to the form. Before that no change callback is
  // registered and a pick would not reach the host.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    control = fixture.debugElement.children[0].componentInstance as ImageUploadComponent;
  });

  it('hands the picked picture itself to the form and keeps its preview; a cancelled pick clears the preview', async () => {
    const picture = new File(['abc'], 'me.png', { type: 'image/png' });
    TestBed.inject(FakeFilePicker).nextFiles = [picture];
    await control.open();
    expect(TestBed.inject(FakeFilePicker).picks).toEqual([{ accept: 'image/*', multiple: false }]);
    expect(host.avatar.value).toBe(picture);
    // The preview is a sanitizer wrapper and not a plain string, so it is serialised to look
    // inside. YWJj is the base64 form of abc, the file's content.
    expect(JSON.stringify(control.dataUrl)).toContain('data:image/png;base64,YWJj');

    // An empty list is what a cancelled pick amounts to. It returns before the change callback, so
    // the form keeps the earlier picture while the preview goes.
    await control.inputChanged([]);
    expect(control.dataUrl).toBeNull();
    expect(host.avatar.value).toBe(picture);
  });

  it('ignores values the form writes and follows its disabled state', () => {
    // Setting the value reaches the control's writeValue, which does nothing, so no preview
    // appears.
    host.avatar.setValue(new File(['x'], 'other.png'));
    expect(control.dataUrl).toBeNull();
    host.avatar.disable();
    expect(control.disabled).toBe(true);
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Set avatar');
  });

  it('leaves value and preview as they were when the file cannot be read', async () => {
    const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(FakeFileReader), 'readAsDataUrl').mockRejectedValue(new Error('unreadable'));
    // The file is read before the form is told, so a rejected read leaves both sides untouched and
    // the error goes to the ErrorHandler.
    await control.inputChanged([new File(['x'], 'broken.png', { type: 'image/png' })]);
    expect(host.avatar.value).toBeNull();
    expect(control.dataUrl).toBeNull();
    expect(handled).toHaveBeenCalledWith(new Error('unreadable'));
  });
});
