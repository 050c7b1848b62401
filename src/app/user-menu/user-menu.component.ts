/*
 * Drives the signed-in user's row and the popover of menu entries behind it. On start it takes the
 * user stream, follows the unread count and hands that same count stream to the entry that asks
 * for it. The popover is given this component's own entry template to display. choose() acts on an
 * entry: a web page is opened before the menu closes, while a route or the sign-out waits until it
 * has closed.
 */
import { Component, DestroyRef, EventEmitter, OnInit, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { SubmenuComponent } from '../components/submenu/submenu.component';
import { UserRecord } from '../models/user.model';
import { FULL_RELOAD } from '../platform/full-reload';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { cancelDailyTasks } from '../services/activities/daily-tasks-cancel';
import { NotificationApiService } from '../services/notification-api/notification-api.service';
import { StorageService } from '../services/storage/storage.service';
import { UserService } from '../services/user/user.service';
import { UserMenuItem, firstName, userMenuItems } from './user-menu-item';
import { logFailure } from '../util/failure-log';

@Component({
  selector: 'app-user-menu',
  templateUrl: './user-menu.component.html',
  styleUrl: './user-menu.component.scss',
  standalone: false,
})
export class UserMenuComponent implements OnInit {
  @Output() readonly menuClose = new EventEmitter<boolean>();
  /**
   * Static, so it is resolved before ngOnInit and can be handed to the popover; that requires the
   * template to stand outside structural blocks such as *ngIf.
   */
  @ViewChild('itemsTemplate', { static: true }) itemsTemplate!: TemplateRef<unknown>;

  /**
   * Built anew for this instance, so ngOnInit can attach the count to an entry without touching
   * another menu.
   */
  readonly items: UserMenuItem[] = userMenuItems(environment.operator.website);
  user!: Observable<UserRecord | null>;
  totalCount = 0;
  readonly firstName = firstName;

  private readonly userService = inject(UserService);
  /**
   * Field initializers run in order, so this has to stay below userService.
   */
  readonly avatarVersion$ = this.userService.avatarVersion$;
  private readonly notificationApi = inject(NotificationApiService);
  private readonly storage = inject(StorageService);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly fullReload = inject(FULL_RELOAD);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.user = this.userService.currentUser$;
    const counted = this.items.find((item) => item.countSource === 'notifications');
    if (counted) counted.asyncCount = this.notificationApi.unreadNotificationCount;
    // Keeps the latest count as a plain number as well; this subscription ends with the component.
    this.notificationApi.unreadNotificationCount
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => (this.totalCount = count));
  }

  async openUserMenu(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: SubmenuComponent,
      componentProps: { itemsTemplate: this.itemsTemplate },
      cssClass: 'above',
      showBackdrop: false,
      event,
    });
    await popover.present();
  }

  /**
   * Compares by prefix, so a page below a link counts too: at /journal/1 the link /journal is
   * active.
   */
  isActive(link: string): boolean {
    return this.router.url.startsWith(link);
  }

  async choose(item: UserMenuItem): Promise<void> {
    if (item.openIab) {
      await this.openIab(item.openIab);
      await this.close();
      return;
    }
    await this.close();
    if (item.click === 'signOut') await this.signOut();
    else if (item.link) await this.router.navigateByUrl(item.link);
  }

  async openIab(url: string): Promise<void> {
    await this.browser.open(url);
  }

  async close(): Promise<void> {
    this.menuClose.emit(true);
    // A rejected dismissal is swallowed so that the chosen action still follows.
    await this.popovers.dismiss().catch(() => undefined);
  }

  /**
   * Logout ends the running app: a full reload at the sign-in page once the token is cleared.
   * A user who asked to leave leaves even when the backend cannot be told (offline, server error).
   */
  async signOut(): Promise<void> {
    try {
      // Turns the first answer into a promise; an error, or a stream that completes without a
      // value, lands in the catch and is logged.
      await firstValueFrom(this.userService.signOut());
    } catch (error) {
      logFailure('The sign-out request', error);
    }
    await cancelDailyTasks(this.localNotifications);
    try {
      await this.storage.removeDataFromSecureStorage('token');
    } finally {
      // In finally, so that the reload happens even if removing the token throws; the error still
      // passes to the caller.
      this.fullReload.reload('/sign-in');
    }
  }
}
