import { Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import {
  catchError,
  EMPTY,
  firstValueFrom,
  forkJoin,
  from,
  map,
  Observable,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import {
  DefaultFeedbackTemplate,
  EntityRecord,
  EntityType,
  FeedbackKey,
  FeedbackTemplate,
  KovaEntityActivity,
  TypeIcon,
} from '../../models/entity.model';
import { apiUrl } from '../backend/backend-url';
import { UserService } from '../user/user.service';
import { AttachmentsSaveError } from './attachments-save-error';
import { DISPLAY_MODE } from './display-mode';
import { AttachmentsControl, EntityAttachmentsService } from './entity-attachments.service';
import { EntityFactory, InitialFields, typeToFactory } from './entity-factories';
import * as table from './entity-types';
import * as feedback from './feedback-templates';
import { finalizeShowToast } from './finalize-show-toast';
import { injectToasts } from '../overlays/lazy-overlays';

/** One record to mark as read. */
export interface ReadMarkItem {
  entityType: EntityType;
  entity: EntityRecord;
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | null)?.then === 'function';
}

function hasId(answer: unknown): boolean {
  const id = (answer as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '';
}

/** The one client of the backend's per-type record resources, with the entity-type table. */
@Injectable({ providedIn: 'root' })
export class KovaEntityService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly toasts = injectToasts();
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly displayMode = inject(DISPLAY_MODE);
  private readonly attachments = inject(EntityAttachmentsService);
  private readonly location = inject(Location);

  getEntityTypes(): EntityType[] {
    return table.entityTypesFor(this.displayMode);
  }

  isEntityType(type: string): type is EntityType {
    return table.isEntityTypeIn(this.displayMode, type);
  }

  getEntitySingular(type: string): string {
    return table.getEntitySingular(type);
  }

  entityTypePretty(type: string): string {
    return table.entityTypePretty(type);
  }

  entityTypeToDisplayName(type: string): string {
    return table.entityTypeToDisplayName(type);
  }

  entityTypePrettyPlural(type: string): string {
    return table.entityTypePrettyPlural(type);
  }

  linkTo(type: string, record: EntityRecord & { templateId?: string }): string[] {
    return table.linkTo(type, record);
  }

  iconOfType(type: string): TypeIcon | undefined {
    return table.iconOfType(type);
  }

  thumbnailForEntity(type: string, record: EntityRecord): string | undefined {
    return table.thumbnailForEntity(type, record);
  }

  feedbackTemplates(): FeedbackTemplate[] {
    return feedback.feedbackTemplates();
  }

  getDefaultFeedback(): DefaultFeedbackTemplate {
    return feedback.getDefaultFeedback();
  }

  getById<T = EntityRecord>(type: EntityType, id: string): Observable<T> {
    return this.http.get<T>(apiUrl(type, id));
  }

  getAll<T = EntityRecord[]>(type: EntityType): Observable<T> {
    return this.http.get<T>(apiUrl(type));
  }

  /**
   * A new record of the type: `ownerId` of the signed-in user under the initial fields, passed
   * through the type's factory. A factory that throws makes `new` throw at once.
   */
  new<T extends EntityRecord = EntityRecord>(type: EntityType, initialFields: InitialFields = {}): Observable<T> {
    const user = this.userService.currentUser;
    if (!user) {
      throw new Error('A new record needs a signed-in user');
    }
    const fields: InitialFields = { ownerId: user.id, ...initialFields };
    const token = typeToFactory[type];
    let made: EntityRecord | PromiseLike<EntityRecord> = fields;
    if (token) {
      const factory: EntityFactory | null = this.injector.get(token, null);
      if (!factory) {
        throw new Error(`No record factory registered for ${type}`);
      }
      made = factory.createNewInstance(fields);
    }
    const record$ = isPromiseLike(made) ? from(made) : of(made);
    return record$.pipe(
      map((record) => {
        record.canEdit = true;
        return record as T;
      }),
    );
  }

  /**
   * Creates (no `id`) or updates the record, then uploads and deletes the control's files.
   * After a create with a route prefix, the address is replaced by the prefix and the new id.
   */
  updateWithAttachments<T extends EntityRecord, R extends EntityRecord = T>(
    type: EntityType,
    record: T,
    control?: AttachmentsControl | null,
    routePrefix?: string,
  ): Observable<R> {
    const isNew = !record.id;
    const pretty = this.entityTypePretty(type);
    const save$ = isNew
      ? this.http.post<R>(apiUrl(type), record)
      : this.http.patch<R>(apiUrl(type, record.id ?? ''), record);
    const newRecordAddress = (stored: R, ...rest: string[]): string[] | undefined => {
      if (!isNew || routePrefix === undefined || !stored.id) {
        return undefined;
      }
      return ['/', ...routePrefix.split('/').filter((segment) => segment !== ''), stored.id, ...rest];
    };
    const moveToNewRecord = (stored: R) => {
      const address = newRecordAddress(stored);
      if (address) {
        void this.router.navigate(address, { replaceUrl: true });
      }
    };
    // The screen stays as it is, still editing what did not go through; a reload opens the stored record.
    const keepNewRecordOpen = (stored: R) => {
      const address = newRecordAddress(stored, 'edit');
      if (address) {
        this.location.replaceState(this.router.serializeUrl(this.router.createUrlTree(address)));
      }
    };
    return save$.pipe(
      switchMap((stored) => {
        if (isNew && !hasId(stored)) {
          // Not stored as far as the app can tell: a success toast now would lead to a second record on the next save.
          return throwError(() => new Error('The backend answered the create without an id'));
        }
        if (!control) {
          return of(stored);
        }
        // Filled as each step succeeds, so a failure reports the files as they now stand.
        const files = [...((type === 'report-abuse' ? [] : stored.files) ?? [])];
        return from(this.attachments.save(type, stored.id ?? '', control, files)).pipe(
          map(() => ({ ...stored, files })),
          // The record itself is stored: the caller and the address must know its id.
          catchError((error: unknown) => {
            keepNewRecordOpen(stored);
            return throwError(() => new AttachmentsSaveError({ ...stored, files }, error));
          }),
        );
      }),
      finalizeShowToast(this.toasts, `${isNew ? 'Created' : 'Updated'} ${pretty}`, `Could not update ${pretty}`),
      tap(moveToNewRecord),
    );
  }

  update<T extends EntityRecord, R extends EntityRecord = T>(
    type: EntityType,
    record: T,
    routePrefix?: string,
  ): Observable<R> {
    return this.updateWithAttachments<T, R>(type, record, null, routePrefix);
  }

  delete(type: EntityType, id: string): Observable<unknown> {
    const pretty = this.entityTypePretty(type);
    return this.http
      .delete(apiUrl(type, id))
      .pipe(finalizeShowToast(this.toasts, `Deleted ${pretty}`, `Could not delete ${pretty}`));
  }

  addComment(type: EntityType, id: string, comment: string): Observable<KovaEntityActivity> {
    return this.http
      .post<KovaEntityActivity>(apiUrl(type, id, 'comments'), { comment })
      .pipe(finalizeShowToast(this.toasts, 'Wrote Comment'));
  }

  editComment(type: EntityType, id: string, activityId: string, comment: string): Observable<KovaEntityActivity> {
    return this.http
      .patch<KovaEntityActivity>(apiUrl(type, id, 'comments', activityId), { comment })
      .pipe(finalizeShowToast(this.toasts, 'Updated Comment'));
  }

  deleteComment(type: EntityType, id: string, activityId: string): Observable<unknown> {
    return this.http
      .delete(apiUrl(type, id, 'comments', activityId))
      .pipe(finalizeShowToast(this.toasts, 'Deleted Comment'));
  }

  /** One read mark per item, all at once, each with the record's own `updatedOn`. */
  markAsRead(...items: ReadMarkItem[]): Observable<unknown[]> {
    if (items.length === 0) {
      return EMPTY;
    }
    const marks = items.map(({ entityType, entity }) =>
      this.http.patch(apiUrl(entityType, entity.id ?? '', 'userLastRead'), { userLastRead: entity.updatedOn }),
    );
    return forkJoin(marks).pipe(finalizeShowToast(this.toasts, `Marked ${items.length} entities as read`));
  }

  /** Replaces the giver's feedback; sent at once, whether or not the caller waits. */
  setFeedback(type: EntityType, id: string, giverId: string, content: FeedbackKey[]): Promise<unknown> {
    return firstValueFrom(
      this.http
        .patch(apiUrl(type, id, 'feedback', giverId), { content })
        .pipe(finalizeShowToast(this.toasts, 'Updated feedback', 'Failed to update feedback')),
    );
  }
}
