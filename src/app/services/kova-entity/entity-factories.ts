import { InjectionToken } from '@angular/core';

import { EntityRecord, EntityType } from '../../models/entity.model';

/** Initial fields of a new record: `ownerId` and what the address gave. */
export type InitialFields = Record<string, unknown>;

/** A per-type service that makes new records of its type. It may throw to refuse. */
export interface EntityFactory<T extends EntityRecord = EntityRecord> {
  createNewInstance(fields: InitialFields): T | PromiseLike<T>;
}

export const PLANS_FACTORY = new InjectionToken<EntityFactory>('PlansFactory');
export const STORIES_FACTORY = new InjectionToken<EntityFactory>('StoriesFactory');
export const DOCUMENTS_FACTORY = new InjectionToken<EntityFactory>('DocumentsFactory');
export const ASSETS_FACTORY = new InjectionToken<EntityFactory>('AssetsFactory');
export const GOALS_FACTORY = new InjectionToken<EntityFactory>('GoalsFactory');
export const PHOTOS_FACTORY = new InjectionToken<EntityFactory>('PhotosFactory');
export const PROPERTIES_FACTORY = new InjectionToken<EntityFactory>('PropertiesFactory');
export const FAVORITE_THINGS_FACTORY = new InjectionToken<EntityFactory>('FavoriteThingsFactory');
export const HOPES_CONCERNS_FACTORY = new InjectionToken<EntityFactory>('HopesConcernsFactory');

/** The factory binding of each type; types without one make records from the initial fields alone. */
export const typeToFactory: Record<EntityType, InjectionToken<EntityFactory> | undefined> = {
  plans: PLANS_FACTORY,
  stories: STORIES_FACTORY,
  documents: DOCUMENTS_FACTORY,
  assets: ASSETS_FACTORY,
  goals: GOALS_FACTORY,
  photos: PHOTOS_FACTORY,
  properties: PROPERTIES_FACTORY,
  favoriteThings: FAVORITE_THINGS_FACTORY,
  hopesConcerns: HOPES_CONCERNS_FACTORY,
  contacts: undefined,
  'report-abuse': undefined,
  wellness: undefined,
  workItems: undefined,
};
