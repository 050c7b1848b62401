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
import { isKnownEntityType } from './entity-types';
import { KovaEntityService } from './kova-entity.service';

export { informationLabel, WellnessProvider } from './wellness-labels';

/** Wellness records by owner id; of two records of one owner the later one wins. */
function byOwner(records: EntityRecord[]): Record<string, EntityRecord> {
  const map: Record<string, EntityRecord> = {};
  for (const record of records) {
    map[record.ownerId ?? ''] = record;
  }
  return map;
}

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

  async resolve(): Promise<CommonData> {
    const loads = this.loadIncludedData(['user', 'team', ...this.kovaEntityService.getEntityTypes()]);
    const lists = forkJoin(loads).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 404) {
          void this.router.navigate(['404']);
        }
        return throwError(() => error);
      }),
    );
    // The feed and the lists travel together: waiting for one before the other only adds a round trip. Either
    // failing fails the resolve and abandons the rest.
    const feed = this.notificationApiService.refresh().pipe(take(1), defaultIfEmpty(undefined));
    const { data } = await firstValueFrom(forkJoin({ feed, data: lists }));
    return data as unknown as CommonData;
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
