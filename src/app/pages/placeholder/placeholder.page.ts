import { Component } from '@angular/core';

/** Stands in for pages that are not built yet, so that every address of the route table resolves. */
@Component({
  selector: 'app-placeholder',
  template: `
    <ion-header class="page-header">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Coming soon</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This part of the app is not available yet.</p>
    </ion-content>
  `,
  standalone: false,
})
export class PlaceholderPage {}
