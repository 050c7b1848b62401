import { Component, inject } from '@angular/core';

import { UploadProgressService } from '../../services/files/upload-progress.service';

/** The upload under way, with its name and percent; nothing while none runs. */
@Component({
  selector: 'app-upload-progress',
  templateUrl: './upload-progress.component.html',
  styleUrl: './upload-progress.component.scss',
  standalone: false,
})
export class UploadProgressComponent {
  readonly progress$ = inject(UploadProgressService).current$;
}
