/*
 * Shows the coming-soon page for the feature named in the route: the name is looked up once at
 * start, the answer is copied into public fields, and a chosen picture opens the gallery.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AttachmentRecord } from '../models/entity.model';
import { AttachmentsService } from '../services/gallery/attachments.service';
import { SOON_IMAGES_BASE, soonFeature } from './soon-features';

/** Stands in for a feature that is not offered yet, with preview pictures where there are some. */
@Component({
  selector: 'app-soon',
  templateUrl: 'soon.component.html',
  styleUrl: 'soon.component.scss',
  standalone: false,
})
export class SoonComponent implements OnInit {
  readonly imagesBase = SOON_IMAGES_BASE;

  title = '';
  releaseDate?: string;
  images?: AttachmentRecord[];

  private readonly route = inject(ActivatedRoute);
  private readonly attachmentsService = inject(AttachmentsService);

  ngOnInit(): void {
    // A route without the parameter gives null, which the lookup answers with the plain 'Coming
    // Soon' title.
    const feature = soonFeature(this.route.snapshot.paramMap.get('feature'));
    this.title = feature.title;
    this.releaseDate = feature.releaseDate;
    this.images = feature.images;
  }

  openImage(image: AttachmentRecord): void {
    // The gallery gets the whole list plus the chosen picture; an empty list takes the place of
    // absent images.
    void this.attachmentsService.openGallery(SOON_IMAGES_BASE, this.images ?? [], image);
  }
}
