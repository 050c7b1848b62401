/*
 * Checks the options the gallery prepares for its slider, and that closing it dismisses the modal.
 * The component is built without rendering its template, so no slider starts and only ngOnInit and
 * close run.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AttachmentRecord } from '../../models/entity.model';
import { GalleryModalComponent } from './gallery-modal.component';
import { GalleryModalModule } from './gallery-modal.module';

const pictures: AttachmentRecord[] = ['f1', 'f2', 'f3'].map((id) => ({ id, name: id, mimeType: 'image/png' }));

function gallery(files: AttachmentRecord[], first?: AttachmentRecord): GalleryModalComponent {
  // The component calls inject() in its field initialisers, which works only inside an injection
  // context.
  const component = TestBed.runInInjectionContext(() => new GalleryModalComponent());
  // Nothing binds the inputs here, so they are set by hand and must be in place before ngOnInit
  // reads them.
  Object.assign(component, { files, baseUrl: 'base/', first });
  component.ngOnInit();
  return component;
}

describe('GalleryModalComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [GalleryModalModule],
      providers: [
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
  });

  // The start is found by object identity: the spread copy has the same id as f2, yet indexOf
  // gives -1, which is raised to 0.
  it.each([
    ['the tapped picture', pictures[1], 1],
    ['the first picture for a file that is not among them', { ...pictures[1] }, 0],
    ['the first picture without a first file', undefined, 0],
  ])('starts at %s', (_case, first, index) => {
    expect(gallery(pictures, first).slidesOptions.initialSlide).toBe(index);
  });

  it('wraps around with tappable bullets and arrows', () => {
    expect(gallery(pictures).slidesOptions).toMatchObject({
      rewind: true,
      pagination: { clickable: true },
      navigation: true,
    });
    expect(gallery(pictures.slice(0, 1)).slidesOptions.rewind).toBe(false);
  });

  it('dismisses its modal on close', () => {
    const component = gallery(pictures);
    void component.close();
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
  });
});
