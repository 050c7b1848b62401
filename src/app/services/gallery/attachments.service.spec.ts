/*
 * Checks which files reach the gallery modal and that the gallery's code is loaded only when there
 * is a picture to show. The modal controller and the component loader are replaced by mocks shared
 * across the tests, so their calls are cleared before each one while their behaviour stays.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AttachmentRecord } from '../../models/entity.model';
import { AttachmentsService } from './attachments.service';
import { GALLERY_COMPONENT } from './gallery-component';

@Component({ selector: 'app-test-gallery', template: '' })
class TestGalleryComponent {}

describe('AttachmentsService', () => {
  // Never resolves, so `openGallery` would hang and the test time out if it waited for the modal
  // to show.
  const present = vi.fn(() => new Promise<void>(() => undefined));
  const modals = { create: vi.fn(async () => ({ present })) };
  const load = vi.fn(async () => TestGalleryComponent);

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: GALLERY_COMPONENT, useValue: load },
      ],
    });
  });

  it('loads the gallery and opens it over the pictures only, without waiting for it to show', async () => {
    const pdf: AttachmentRecord = { id: 'f0', name: 'a.pdf', mimeType: 'application/pdf' };
    const pictures: AttachmentRecord[] = [
      { id: 'f1', name: '1.jpg', mimeType: 'image/jpeg' },
      { id: 'f2', name: '2.png', mimeType: 'image/png' },
    ];
    // Without a MIME type a file does not count as a picture, whatever its name.
    const untyped: AttachmentRecord = { id: 'f3', name: 'x' };

    // The starting file is a PDF on purpose: it is filtered out of `files` but still handed on
    // unchanged as `first`.
    await TestBed.inject(AttachmentsService).openGallery('base/', [pdf, pictures[0], untyped, pictures[1]], pdf);

    expect(modals.create).toHaveBeenCalledWith({
      component: TestGalleryComponent,
      cssClass: 'gallery-modal',
      componentProps: { files: pictures, baseUrl: 'base/', first: pdf },
    });
    expect(present).toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a record without pictures', async () => {
    // The name alone leaves the list empty after filtering, and the early return comes before the
    // loader and the modal are touched.
    await TestBed.inject(AttachmentsService).openGallery('base/', [{ id: 'f0', name: 'a.pdf' }]);
    expect(load).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });
});
