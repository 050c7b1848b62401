import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

/** Ends the account flows: shows the text of its address, as plain text. */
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

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
    // The router has decoded the segment already.
    this.message = this.route.snapshot.paramMap.get('message') ?? '';
  }
}
