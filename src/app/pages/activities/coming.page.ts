import { Component } from '@angular/core';

/** Screens of this area that are not built yet. */
@Component({
  selector: 'app-activities-coming',
  template: `
    <app-detail-header
      title="Coming soon"
      defaultHref="/activities/inbox"
      linkSharing="false"
      [favoriteVisible]="false"
    />
    <ion-content class="ion-padding"><p>This part of the app is not available yet.</p></ion-content>
  `,
  standalone: false,
})
export class ComingPage {}
