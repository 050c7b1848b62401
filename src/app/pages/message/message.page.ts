import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { shownMessage } from '../../util/message-page';

/** Ends the account flows: shows the app's own text, as plain text; a text only in the address gets a generic line. */
@Component({
  selector: 'app-message',
  templateUrl: 'message.page.html',
  styleUrl: 'message.page.scss',
  standalone: false,
})
export class MessagePage implements ViewWillEnter {
  message = '';

  private readonly menuController = inject(MenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
    // The router has decoded the segment already.
    this.message = shownMessage(this.route.snapshot.paramMap.get('message') ?? '', this.location.getState());
  }
}
