/*
 * Checks that a tap on one picture reaches the gallery with the whole list behind it. A host binds
 * the card's inputs, a spy replaces the attachments service, and the inner attachments component's
 * `download` output is fired by hand. The card then has to pass on the base address, the files and
 * the tapped file, in that order.
 */
import { Component } from '@angular/core';
import { FormControl } from '@angular/forms';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { AttachmentRecord, AttachmentsValue } from '../../models/entity.model';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { FormAttachmentsComponent } from '../form-attachments/form-attachments.component';
import { PhotosCardModule } from './photos-card.module';

const files: AttachmentRecord[] = [
  { id: 'f1', name: 'front.jpg', mimeType: 'image/jpeg', createdOn: '2024-05-01T10:00:00Z' },
  { id: 'f2', name: 'back.jpg', mimeType: 'image/jpeg', createdOn: '2024-05-02T10:00:00Z' },
];

@Component({
  imports: [PhotosCardModule],
  template: `<app-photos-card [control]="control" [files]="files" baseUrl="api/assets/a1/files/" />`,
})
class HostComponent {
  readonly control = new FormControl<AttachmentsValue | null>(null);
  readonly files = files;
}

describe('app-photos-card', () => {
  it('opens the tapped picture in the gallery among all of the record', async () => {
    const openGallery = vi.fn(async () => undefined);
    // Has to run before `createComponent`, which instantiates the test module and closes it to
    // further providers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...providePlatformFakes(),
        { provide: AttachmentsService, useValue: { openGallery } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const attachments = fixture.debugElement.query(By.directive(FormAttachmentsComponent));
    expect(fixture.nativeElement.textContent).toContain('Photos');
    // The second file is emitted on purpose: a card that opened the first one whatever was tapped
    // would pass with `files[0]`.
    attachments.componentInstance.download.emit(files[1]);
    expect(openGallery).toHaveBeenCalledWith('api/assets/a1/files/', files, files[1]);
  });
});
