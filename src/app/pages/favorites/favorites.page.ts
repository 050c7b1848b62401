/*
 * Reads the common data from the route snapshot and has the bookmarks service turn it into the
 * rows to show. Entering the view triggers this through `refresh`.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

import { CommonData, ResolvedBookmark } from '../../models/entity.model';
import { BookmarksService } from '../../services/bookmarks/bookmarks.service';

/** The user's bookmarks, rebuilt from the data resolved for each visit. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrls: ['./favorites.page.scss'],
  standalone: false,
})
export class FavoritesPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly bookmarksService = inject(BookmarksService);

  d: ResolvedBookmark[] = [];

  /**
   * Ionic can keep a page alive in its stack, where `ngOnInit` would not run again on return; this
   * hook does.
   */
  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    this.d = this.bookmarksService.loadFromCommonData(commonData);
  }
}
