import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../environments/environment';
import { DEEP_LINKS } from './platform/deep-links';
import { MAP_VIEW } from './platform/map-view';
import { isNativePlatform } from './platform/native-platform';
import { STATUS_BAR } from './platform/status-bar';
import { KovaEntityService } from './services/kova-entity/kova-entity.service';
import { UserService } from './services/user/user.service';
import { SideMenuGroup, buildMenuGroups } from './side-menu';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  menuGroups: SideMenuGroup[] = [];

  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly kovaEntity = inject(KovaEntityService);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly mapView = inject(MAP_VIEW);
  private readonly statusBar = inject(STATUS_BAR);
  // Created with the root view: reads the stored token and starts the push registration.
  protected readonly userService = inject(UserService);

  ngOnInit(): void {
    this.menuGroups = buildMenuGroups(environment.displayMode, (type) => this.kovaEntity.iconOfType(type));
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  toggle(group: SideMenuGroup): void {
    group.expanded = !group.expanded;
  }

  isActive(link: string): boolean {
    return this.router.url.startsWith(link);
  }

  async closeMenu(): Promise<void> {
    await this.menu.close();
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
