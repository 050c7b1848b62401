/*
 * Confirms an account as soon as the page is created: the id from the route goes to the user
 * service, and success and failure alike lead to the message page with a fixed text.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { UserService } from '../../services/user/user.service';
import { showMessage } from '../../util/message-page';

/** Opened from the mailed link: sends the link's secret back once and shows the outcome on the message page. */
@Component({
  selector: 'app-sign-up-verify',
  templateUrl: 'sign-up-verify.page.html',
  styleUrl: 'sign-up-verify.page.scss',
  standalone: false,
})
export class SignUpVerifyPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly menuController = inject(MenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  ngOnInit(): void {
    void this.menuController.enable(false);
    // Read once from the snapshot, so a later parameter change on the same instance sends nothing.
    // A missing parameter becomes an empty string and the request still goes out.
    const userId = this.route.snapshot.paramMap.get('userId') ?? '';
    this.userService.verify(userId).subscribe({
      next: () => this.showMessage('Account verified!'),
      // The error itself is dropped: every failure gives the same text, whatever the backend
      // answered.
      error: () => this.showMessage('Service Error please try again ater'),
    });
  }

  private showMessage(text: string): void {
    void showMessage(this.router, text);
  }
}
