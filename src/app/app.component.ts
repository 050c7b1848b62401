import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  ViewContainerRef,
  createNgModule,
  inject,
  Injector,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter, first, switchMap } from 'rxjs';

import { environment } from '../environments/environment';
import { DEEP_LINKS } from './platform/deep-links';
import { IDLE } from './platform/idle';
import { MAP_VIEW } from './platform/map-view';
import { isNativePlatform } from './platform/native-platform';
import { STATUS_BAR } from './platform/status-bar';
import { revealPageAfterOverlays } from './services/overlays/overlay-reveal';
import { warmUpOverlays } from './services/overlays/overlay-warm-up';
import { RestoredPageService } from './services/user/restored-page.service';
import { UserService } from './services/user/user.service';
import { navigationSettled } from './util/navigation-settled';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  /** Where the side menu's content goes once loaded. */
  @ViewChild('menuHost', { read: ViewContainerRef, static: true }) menuHost!: ViewContainerRef;

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly mapView = inject(MAP_VIEW);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly idle = inject(IDLE);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  // Created with the root view: reads the stored token and starts the push registration.
  protected readonly userService = inject(UserService);
  private readonly restoredPage = inject(RestoredPageService);

  ngOnInit(): void {
    this.destroyRef.onDestroy(revealPageAfterOverlays(this.document));
    this.restoredPage.watch();
    // Failure messages must show offline too: their overlays' code comes once the first page is up.
    warmUpOverlays(this.router, this.idle);
    // The menu shows on signed-in pages only: its code, icons included, waits for the first signed-in user, and then
    // for the page being opened, whose code and requests it would otherwise hold up.
    this.userService.currentUser$
      .pipe(
        filter(Boolean),
        first(),
        switchMap(() => navigationSettled(this.router)),
      )
      .subscribe(() => {
        void this.loadSideMenu();
        void this.startChat();
      });
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private async loadSideMenu(): Promise<void> {
    const { SideMenuModule, SideMenuComponent } = await import('./side-menu/side-menu.module');
    const moduleRef = createNgModule(SideMenuModule, this.injector);
    this.menuHost.createComponent(SideMenuComponent, { ngModuleRef: moduleRef });
  }

  /** The chat connection, kept out of the start-up files; from now on it follows the signed-in user. */
  private async startChat(): Promise<void> {
    const { ChatService } = await import('./services/chat/chat.service');
    this.injector.get(ChatService);
  }

  private async onPlatformReady(): Promise<void> {
    if (location.href.startsWith('http') && environment.googleMapsApiKey) {
      this.mapView.setBrowserKey(environment.googleMapsApiKey);
    }
    if (isNativePlatform()) {
      void this.deepLinks.route({ '': 'NotificationsPage' }, (path) => void this.router.navigateByUrl(path));
    }
    await this.statusBar.setBackground('#0d7764');
    await this.statusBar.hideSplash();
  }
}
