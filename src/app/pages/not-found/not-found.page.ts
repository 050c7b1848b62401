import { Component } from '@angular/core';

/** Any address no route knows, and records that are not there; leaves the side menu as it was. */
@Component({
  selector: 'app-not-found',
  templateUrl: 'not-found.page.html',
  styleUrl: 'not-found.page.scss',
  standalone: false,
})
export class NotFoundPage {}
