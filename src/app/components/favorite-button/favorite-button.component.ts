import { Component, Input, OnInit, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { BookmarkType } from '../../models/entity.model';
import { UserRecord } from '../../models/user.model';
import { BookmarksService } from '../../services/bookmarks/bookmarks.service';
import { UserService } from '../../services/user/user.service';

/** The bookmark star of one record: filled while the signed-in user has bookmarked it. */
@Component({
  selector: 'app-favorite-button',
  templateUrl: './favorite-button.component.html',
  styleUrl: './favorite-button.component.scss',
  standalone: false,
})
export class FavoriteButtonComponent implements OnInit {
  @Input() entityType?: BookmarkType;
  @Input() entityId?: string;

  isFavorite = false;
  /** A write and its refresh are running; taps meanwhile would work on the list from before it. */
  busy = false;

  private readonly bookmarks = inject(BookmarksService);
  private readonly userService = inject(UserService);

  ngOnInit(): void {
    if (this.entityType && this.entityId) {
      this.isFavorite = this.bookmarks.isBookmarked(this.entityType, this.entityId);
    }
  }

  makeFavorite(): Promise<void> {
    return this.write(true, (type, id) => this.bookmarks.add(type, id));
  }

  unfavorite(): Promise<void> {
    return this.write(false, (type, id) => this.bookmarks.delete(type, id));
  }

  /** A failed write leaves the star as it was; the error goes on to the global handler. */
  private async write(wanted: boolean, send: (type: BookmarkType, id: string) => Observable<unknown>): Promise<void> {
    const { entityType: type, entityId: id } = this;
    if (this.busy || !type || !id) {
      return;
    }
    this.busy = true;
    try {
      const answer = (await firstValueFrom(send(type, id))) as Partial<UserRecord> | null;
      this.isFavorite = Array.isArray(answer?.bookmarks)
        ? this.bookmarks.isBookmarkedIn(answer.bookmarks, type, id)
        : wanted;
      await firstValueFrom(this.userService.refreshUserDTO());
    } finally {
      this.busy = false;
    }
  }
}
