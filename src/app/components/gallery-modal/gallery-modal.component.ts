import { AfterViewInit, Component, ElementRef, inject, Input, OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperOptions } from 'swiper/types';
import { register } from 'swiper/element/bundle';

import { AttachmentRecord } from '../../models/entity.model';

// Defines <swiper-container> and <swiper-slide> once, when the gallery's code first loads.
register();

type SwiperContainer = HTMLElement & SwiperOptions & { initialize(): void };

/** The full-screen slide show over a record's pictures, opened by the gallery service. */
@Component({
  selector: 'app-gallery-modal',
  templateUrl: './gallery-modal.component.html',
  styleUrls: ['./gallery-modal.component.scss'],
  standalone: false,
})
export class GalleryModalComponent implements OnInit, AfterViewInit {
  @Input() files: AttachmentRecord[] = [];
  @Input() baseUrl = '';
  @Input() first?: AttachmentRecord;

  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  slidesOptions: SwiperOptions = {};

  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    const start = this.first ? this.files.indexOf(this.first) : -1;
    this.slidesOptions = {
      // Next from the last picture shows the first, and back from the first the last. Swiper's own loop
      // moves slides around behind the scenes and missed that turn with few pictures; rewinding never does.
      rewind: this.files.length > 1,
      pagination: { clickable: true },
      navigation: true,
      // The arrow keys turn the pictures as the arrow buttons do.
      keyboard: { enabled: true },
      a11y: { enabled: true },
      initialSlide: Math.max(start, 0),
    };
  }

  ngAfterViewInit(): void {
    const container = this.slides?.nativeElement;
    if (!container) {
      return;
    }
    const start = () => {
      Object.assign(container, this.slidesOptions);
      container.initialize();
    };
    // The slider measures its slides when it starts, so it starts once the modal has its full size.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      modal.addEventListener('ionModalDidPresent', start, { once: true });
    } else {
      start();
    }
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
