/*
 * Turns a route into the data its page shows. `resolve` first settles the type, from the route's
 * configuration or else from the parent's first URL segment. The id "new" then makes a record, and
 * other addresses are read, as a list when the route has no URL segment of its own. Failures
 * reject the promise and so stop the navigation; an unusable type or a 404 on reading also leads
 * to the not-found page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AbuseReportList } from '../../models/abuse-report.model';
import { EntityRecord, EntityType, ResolverConfig } from '../../models/entity.model';
import { KovaEntityService } from './kova-entity.service';
import { initialFieldsFromQuery } from './new-record-fields';
import { logFailure } from '../../util/failure-log';

/** The viewer has not read the record since its last change. Absent counts as now; null never as earlier. */
export function isUnread(record: EntityRecord): boolean {
  // Null has to be caught here, since `new Date(null)` is the start of 1970 and would make the
  // record look unread.
  if (record.userLastRead === null || !record.updatedOn) {
    return false;
  }
  // With "now" as the last reading, a record is unread only if its change lies ahead of this
  // clock. An unreadable date gives NaN, and the comparison is then false.
  const lastRead = record.userLastRead === undefined ? Date.now() : new Date(record.userLastRead).getTime();
  return lastRead < new Date(record.updatedOn).getTime();
}

function isNotFound(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 404;
}

/** Resolves what a record address names: a type's list, one record, or a new record for "new". */
@Injectable({ providedIn: 'root' })
export class KovaEntityResolverService implements Resolve<unknown> {
  private readonly router = inject(Router);
  private readonly kovaEntityService = inject(KovaEntityService);

  async resolve(route: ActivatedRouteSnapshot): Promise<unknown> {
    const config = route.data['resolverConfig'] as ResolverConfig | undefined;
    const type: string | undefined = config?.typeAlias ?? route.parent?.url[0]?.path;
    if (type === undefined || !this.kovaEntityService.isEntityType(type)) {
      console.error('Not usual data entity type: ', type);
      void this.router.navigate(['404']);
      return Promise.reject();
    }
    const id = route.paramMap.get('id');
    if (id === 'new') {
      // Stays outside the `try` below, so a 404 while creating does not lead to the not-found
      // page.
      return this.newRecord(type, route);
    }
    try {
      // Without `await` a rejection would leave the method past the `catch`.
      return await this.read(type, id ?? '', route.url.length === 0);
    } catch (error) {
      if (isNotFound(error)) {
        void this.router.navigate(['404']);
      }
      throw error;
    }
  }

  private async newRecord(type: EntityType, route: ActivatedRouteSnapshot): Promise<EntityRecord> {
    try {
      return await firstValueFrom(this.kovaEntityService.new(type, initialFieldsFromQuery(type, route.queryParams)));
    } catch (error) {
      logFailure('Creating the new record', error);
      throw error;
    }
  }

  private async read(type: EntityType, id: string, list: boolean): Promise<unknown> {
    if (list) {
      return firstValueFrom(this.kovaEntityService.getAll(type));
    }
    if (type === 'report-abuse') {
      const answer = await firstValueFrom(this.kovaEntityService.getById<AbuseReportList>(type, id));
      // The backend wraps a single report in a list; an empty list resolves to undefined.
      return answer.data[0];
    }
    const record = await firstValueFrom(this.kovaEntityService.getById<EntityRecord>(type, id));
    if (isUnread(record)) {
      // Not awaited: the page shows whether or not the mark succeeds; its toast reports a failure.
      this.kovaEntityService.markAsRead({ entityType: type, entity: record }).subscribe({ error: () => undefined });
    }
    return record;
  }
}
