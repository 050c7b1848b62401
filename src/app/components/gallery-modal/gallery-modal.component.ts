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

  ngOnInit(): void {
    const start = this.first ? this.files.indexOf(this.first) : -1;
    // Swiper's loop needs two slides besides the shown one; two pictures wrap by rewinding instead.
    const loop = this.files.length > 2;
    this.slidesOptions = {
      loop,
      rewind: !loop && this.files.length === 2,
      pagination: { clickable: true },
      navigation: true,
      a11y: { enabled: true },
      initialSlide: Math.max(start, 0),
    };
  }

  ngAfterViewInit(): void {
    const container = this.slides?.nativeElement;
    if (container) {
      Object.assign(container, this.slidesOptions);
      container.initialize();
    }
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
