/*
 * Turns a report id into an image address stamped with the current time and hands it, with any
 * extra arguments, to the authenticated image pipe, whose promise it returns as is.
 */
import { inject, Pipe, PipeTransform } from '@angular/core';

import { CLOCK } from '../platform/clock';
import { apiUrl } from '../services/backend/backend-url';
import { AuthenticatedImagePipe, ImageSource } from './authenticated-image.pipe';

/** An abuse report's image; `changer` keeps every evaluation out of any cache. */
@Pipe({ name: 'reportImagePipe', standalone: false })
export class ReportImagePipe implements PipeTransform {
  private readonly authImage = inject(AuthenticatedImagePipe);
  private readonly clock = inject(CLOCK);

  transform(id: string | null | undefined, ...args: unknown[]): Promise<ImageSource> {
    // A missing id does not stop the request, unlike in the avatar pipe: an empty string takes its
    // place.
    const address = `${apiUrl('report-abuse', 'image', id ?? '')}/?changer=${this.clock.now().getTime()}`;
    return this.authImage.transform(address, ...args);
  }
}
