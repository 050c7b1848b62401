import { Component } from '@angular/core';

/** A channel's screen: nothing stands behind it yet. */
@Component({
  selector: 'app-channel',
  template: `<ion-header>
      <ion-toolbar><ion-title>channel</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  standalone: false,
})
export class ChannelPage {}
