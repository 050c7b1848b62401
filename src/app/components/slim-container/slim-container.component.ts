import { Component } from '@angular/core';

/** Its content in the middle third of wide screens, the full width on narrow ones. */
@Component({
  selector: 'app-slim-container',
  templateUrl: './slim-container.component.html',
  standalone: false,
})
export class SlimContainerComponent {}
