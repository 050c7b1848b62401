import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Bookmark, BookmarkType, CommonData, EntityRecord, ResolvedBookmark } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { apiUrl } from '../backend/backend-url';
import { isKnownEntityType, recordLink } from '../kova-entity/entity-types';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { UserService } from '../user/user.service';

type Titled = EntityRecord & { title?: string; name?: string };

// A wellness record and a member share an id: a bookmark is its type and id together.
function sameItem(bookmark: Bookmark, type: BookmarkType, id: string): boolean {
  return bookmark.entityType === type && bookmark.entityId === id;
}

/** The user's bookmarks, kept in the user record and written back whole. */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly userService = inject(UserService);
  private readonly kovaEntityService = inject(KovaEntityService);

  /** Appends the item unless it is bookmarked already; nothing is sent until subscribed. */
  add(type: BookmarkType, id: string): Observable<unknown> {
    const bookmarks = this.bookmarks();
    if (!bookmarks.some((bookmark) => sameItem(bookmark, type, id))) {
      bookmarks.push({ entityType: type, entityId: id });
    }
    return this.userService.updateField('bookmarks', bookmarks);
  }

  /** Removes the item's bookmark; an unknown item sends the list unchanged. */
  delete(type: BookmarkType, id: string): Observable<unknown> {
    const bookmarks = this.bookmarks();
    const index = bookmarks.findIndex((bookmark) => sameItem(bookmark, type, id));
    if (index >= 0) {
      bookmarks.splice(index, 1);
    }
    return this.userService.updateField('bookmarks', bookmarks);
  }

  isBookmarked(type: BookmarkType, id: string): boolean {
    return this.isBookmarkedIn(this.userService.currentUser?.bookmarks, type, id);
  }

  /** Whether a bookmark list (such as a write's answer) holds the item. */
  isBookmarkedIn(bookmarks: Bookmark[] | null | undefined, type: BookmarkType, id: string): boolean {
    return (bookmarks ?? []).some((bookmark) => sameItem(bookmark, type, id));
  }

  /** The display rows of the user's bookmarks, leaving out those whose item is not in the data. */
  loadFromCommonData(commonData: CommonData): ResolvedBookmark[] {
    const rows: ResolvedBookmark[] = [];
    for (const bookmark of commonData.user.bookmarks ?? []) {
      const row = this.resolve(commonData, bookmark);
      if (row) {
        rows.push(row);
      }
    }
    return rows;
  }

  private bookmarks(): Bookmark[] {
    return [...(this.userService.currentUser?.bookmarks ?? [])];
  }

  private resolve(commonData: CommonData, bookmark: Bookmark): ResolvedBookmark | undefined {
    const { entityType: type, entityId: id } = bookmark;
    if (type === 'team') {
      const member = commonData.team.find((candidate) => candidate.id === id);
      return member ? this.memberRow(member) : this.missing(type, id);
    }
    if (!isKnownEntityType(type) || commonData[type] === undefined) {
      console.error('Missing entity type: ', type);
      return undefined;
    }
    const record = this.findRecord(commonData, type, id);
    if (!record) {
      return this.missing(type, id);
    }
    const title =
      type === 'wellness' ? commonData.team.find((member) => member.id === id)?.name : record.title || record.name;
    return {
      entityType: type,
      resolvedEntity: record,
      link: recordLink(type, record),
      title,
      entityTypePretty: this.kovaEntityService.entityTypePretty(type),
      icon: this.kovaEntityService.iconOfType(type),
      thumbnail: this.kovaEntityService.thumbnailForEntity(type, record),
    };
  }

  private findRecord(commonData: CommonData, type: keyof CommonData, id: string): Titled | undefined {
    const entry = commonData[type];
    if (type === 'wellness') {
      return (entry as Record<string, Titled>)[id];
    }
    // Abuse reports come wrapped in `data`.
    const list = Array.isArray(entry) ? entry : (entry as { data?: Titled[] }).data;
    return (list as Titled[] | undefined)?.find((record) => record.id === id);
  }

  private memberRow(member: TeamMember): ResolvedBookmark {
    return {
      entityType: 'team',
      resolvedTeam: member,
      link: ['/team', 'members', member.id],
      title: member.name,
      entityTypePretty: 'Team Member',
      thumbnail: apiUrl('users', member.id, 'avatar'),
    };
  }

  private missing(type: string, id: string): undefined {
    console.error('Missing entity with type/id', type, id);
    return undefined;
  }
}
