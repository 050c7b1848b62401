/*
 * Builds the menu groups once on init from the configured display mode and holds them in memory.
 * Expanding a group changes that same object, so its open state lasts as long as this component
 * does.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { environment } from '../../environments/environment';
import { KovaEntityService } from '../services/kova-entity/kova-entity.service';
import { SideMenuGroup, buildMenuGroups } from './side-menu';

/** The side menu's content: the record groups and the user's row. Loaded once a user is signed in. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  standalone: false,
})
export class SideMenuComponent implements OnInit {
  menuGroups: SideMenuGroup[] = [];

  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly kovaEntity = inject(KovaEntityService);

  ngOnInit(): void {
    this.menuGroups = buildMenuGroups(environment.displayMode, (type) => this.kovaEntity.iconOfType(type));
  }

  toggle(group: SideMenuGroup): void {
    group.expanded = !group.expanded;
  }

  /**
   * Matches by prefix, so a link of `/work` stays active while the address is `/work/5` or carries
   * a query.
   */
  isActive(link: string): boolean {
    return this.router.url.startsWith(link);
  }

  async closeMenu(): Promise<void> {
    await this.menu.close();
  }
}
