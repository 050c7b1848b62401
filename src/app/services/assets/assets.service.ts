/*
 * Supplies what the asset screens need: the room and type choices, the starting shape of a new
 * asset, and its saving and deletion. The choices come from constants in the app, so their
 * observables emit at once and complete without a request. Saving and deletion go to
 * `KovaEntityService` under the entity type 'assets', while a new instance is only prepared in
 * memory and not stored.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { SectionTemplate } from '../../models/plan.model';
import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { SectionsService } from '../plans/sections.service';
import { rooms, types } from './asset-catalogue';
import { AssetRecord, AssetRoom, AssetType } from './assets.model';

/** The template id of an asset's service-providers section. */
export const ContactLookupSectionId = 'b223606a-f75b-4983-8769-f65e86de8301';

/**
 * An undefined locale means the runtime's default. With base sensitivity, case and accents do not
 * count: 'HVAC' and 'hvac' compare as 0, and such ties keep their catalogue order because the sort
 * is stable.
 */
const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Assets, their rooms and types, and the sections every new asset gets. */
@Injectable({ providedIn: 'root' })
export class AssetsService implements EntityFactory<AssetRecord> {
  readonly ContactLookupSectionId = ContactLookupSectionId;
  readonly sectionTemplates: readonly SectionTemplate[] = [
    {
      id: '8c662117-6e38-4617-be42-67a9b93e13de',
      type: 'document-list',
      position: [0, 0],
      placeholder: '',
      surfaceFields: [],
      create: true,
    },
    {
      id: ContactLookupSectionId,
      type: 'contact-list',
      position: [1, 0],
      placeholder: '',
      surfaceFields: [],
      create: true,
    },
  ];
  readonly sectionTitles: Record<number, string> = { 0: 'Documents', 1: 'Contacts' };

  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly sectionsService = inject(SectionsService);

  /**
   * Fills in and returns the very object it was given; the cast copies nothing, so the caller's
   * `data` changes too. Given files and location stay, and only null or undefined ones get a
   * default.
   */
  createNewInstance(data: InitialFields): AssetRecord {
    const record = data as AssetRecord;
    record.files = record.files ?? [];
    // Unlike the other two fields, sections are always replaced, even if `data` brought some
    // along.
    record.sections = this.sectionsService.instantiateSections(this.sectionTemplates);
    record.location = record.location ?? '';
    return record;
  }

  /** By name as the user's language sorts it. */
  getRooms(): Observable<AssetRoom[]> {
    // `sort` works in place, so it runs on the new array from `map`; the shared catalogue keeps
    // its order. The spread also gives each caller its own room objects to change.
    return of(rooms.map((room) => ({ ...room })).sort((a, b) => collator.compare(a.name, b.name)));
  }

  /** By category, then name, as the user's language sorts them. */
  getTypes(): Observable<AssetType[]> {
    // The name decides only when the categories compare as 0, because `||` moves on to its right
    // side for 0 alone.
    return of(
      types
        .map((type) => ({ ...type }))
        .sort((a, b) => collator.compare(a.category, b.category) || collator.compare(a.name, b.name)),
    );
  }

  patchAsset(asset: AssetRecord, attachments?: AttachmentsControl | null): Observable<AssetRecord> {
    return this.kovaEntityService.updateWithAttachments<AssetRecord>('assets', asset, attachments, '/assets/');
  }

  deleteAsset(id: string): Observable<unknown> {
    return this.kovaEntityService.delete('assets', id);
  }
}
