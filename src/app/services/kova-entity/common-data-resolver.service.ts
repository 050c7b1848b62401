import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Resolve, Router } from '@angular/router';
import { catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, Observable, of, take, throwError } from 'rxjs';

import { CommonData, EntityRecord } from '../../models/entity.model';
import { FavoriteThingsService } from '../favorite-things/favorite-things.service';
import { HopesConcernsService } from '../hopes-concerns/hopes-concerns.service';
import { NotificationApiService } from '../notification-api/notification-api.service';
import { PhotosService } from '../photos/photos.service';
import { StoriesService } from '../stories/stories.service';
import { TeamService } from '../team.service';
import { UserService } from '../user/user.service';
import { showLoadFailure } from '../overlays/load-failure';
import { injectToasts } from '../overlays/lazy-overlays';
import { entityTypeToDisplayName, isKnownEntityType } from './entity-types';
import { KovaEntityService } from './kova-entity.service';

export { informationLabel, WellnessProvider } from './wellness-labels';

function whatIsLoaded(name: string): string {
  if (name === 'user') return 'your account';
  if (name === 'team') return 'the home team';
  return entityTypeToDisplayName(name);
}

/** Wellness records by owner id; of two records of one owner the later one wins. */
function byOwner(records: EntityRecord[]): Record<string, EntityRecord> {
  const map: Record<string, EntityRecord> = {};
  for (const record of records) {
    map[record.ownerId ?? ''] = record;
  }
  return map;
}

/** A failed load that says what it was loading, for the message the user sees. */
class LoadFailure extends Error {
  constructor(
    readonly what: string,
    override readonly cause: unknown,
  ) {
    super(`Could not load ${what}`);
  }
}

function named<T>(what: string, load: Observable<T>): Observable<T> {
  return load.pipe(catchError((error: unknown) => throwError(() => new LoadFailure(what, error))));
}

/** Where a failed first page leaves the user: a signed-in page that needs none of this data. */
const FALLBACK_PAGE = '/team';

/** Resolves `CommonData`, refreshing the notification feed beside it. */
@Injectable({ providedIn: 'root' })
export class CommonDataResolverService implements Resolve<CommonData> {
  private readonly router = inject(Router);
  private readonly teamService = inject(TeamService);
  private readonly userService = inject(UserService);
  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly storiesService = inject(StoriesService);
  private readonly photosService = inject(PhotosService);
  private readonly favoriteThingsService = inject(FavoriteThingsService);
  private readonly hopesConcernsService = inject(HopesConcernsService);
  private readonly notificationApiService = inject(NotificationApiService);
  private readonly toasts = injectToasts();

  async resolve(): Promise<CommonData> {
    const loads = this.loadIncludedData(['user', 'team', ...this.kovaEntityService.getEntityTypes()]);
    for (const [name, load] of Object.entries(loads)) loads[name] = named(whatIsLoaded(name), load);
    // The feed and the lists travel together: waiting for one before the other only adds a round trip. Either
    // failing fails the resolve and abandons the rest.
    const feed = named('notifications', this.notificationApiService.refresh().pipe(take(1), defaultIfEmpty(undefined)));
    try {
      const { data } = await firstValueFrom(forkJoin({ feed, data: forkJoin(loads) }));
      return data as unknown as CommonData;
    } catch (failure) {
      const error = failure instanceof LoadFailure ? failure.cause : failure;
      this.failed(failure instanceof LoadFailure ? failure.what : 'this page', error);
      throw error;
    }
  }

  /**
   * The route is not entered. The user learns what failed; a page opened by its address has nothing behind it,
   * so it gives way to one that works.
   */
  private failed(what: string, error: unknown): void {
    if (what !== 'notifications' && error instanceof HttpErrorResponse && error.status === 404) {
      void this.router.navigate(['404']);
      return;
    }
    void showLoadFailure(this.toasts, what, error);
    if (!this.router.navigated) void this.router.navigateByUrl(FALLBACK_PAGE, { replaceUrl: true });
  }

  /** One stream per name, each sending its request when subscribed. */
  loadIncludedData(names: string[]): Record<string, Observable<unknown>> {
    const loads: Record<string, Observable<unknown>> = {};
    for (const name of names) {
      const load = this.load(name);
      if (load) {
        loads[name] = load;
      } else {
        console.error('Unknown included data: ', name);
      }
    }
    return loads;
  }

  private load(name: string): Observable<unknown> | undefined {
    switch (name) {
      case 'user': {
        const user = this.userService.currentUser;
        // Pages read the user's id from here; without one the route must not open.
        return user ? of(user) : throwError(() => new Error('No signed-in user'));
      }
      case 'team':
        return this.teamService.members();
      case 'stories':
        return this.storiesService.getAll();
      case 'photos':
        return this.photosService.getAll();
      case 'favoriteThings':
        return this.favoriteThingsService.getAll();
      case 'hopesConcerns':
        return this.hopesConcernsService.getAll();
      case 'wellness':
        return this.kovaEntityService.getAll<EntityRecord[]>('wellness').pipe(map(byOwner));
      default:
        return isKnownEntityType(name) ? this.kovaEntityService.getAll(name) : undefined;
    }
  }
}
