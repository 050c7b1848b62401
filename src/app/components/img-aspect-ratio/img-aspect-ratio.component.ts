import { Component, Input } from '@angular/core';

import { backgroundImage } from './background-image';

/** A box of fixed aspect ratio with a picture as its background; the host's content lies over it. */
@Component({
  selector: 'app-img-aspect-ratio',
  templateUrl: './img-aspect-ratio.component.html',
  styleUrls: ['./img-aspect-ratio.component.scss'],
  standalone: false,
})
export class ImgAspectRatioComponent {
  /** Width divided by height. */
  @Input() ratio = 16 / 9;
  /** Any text but "false" rounds the corners. */
  @Input() roundedCorners = 'false';

  urlSrc: string | null = null;

  /** Null (a picture still on its way) keeps the last picture. */
  @Input() set src(value: unknown) {
    if (value === null || value === undefined) {
      return;
    }
    this.urlSrc = backgroundImage(value);
  }

  /** The height as a share of the width. */
  get heightPercent(): number {
    return 100 / this.ratio;
  }

  get rounded(): boolean {
    return this.roundedCorners !== 'false';
  }
}
