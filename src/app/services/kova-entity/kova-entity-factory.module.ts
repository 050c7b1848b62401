import { NgModule, Provider } from '@angular/core';

import { FavoriteThingsService } from '../favorite-things/favorite-things.service';
import { GoalsService } from '../goals/goals.service';
import { HopesConcernsService } from '../hopes-concerns/hopes-concerns.service';
import { PhotosService } from '../photos/photos.service';
import { PropertyService } from '../property/property.service';
import { StoriesService } from '../stories/stories.service';
import {
  FAVORITE_THINGS_FACTORY,
  GOALS_FACTORY,
  HOPES_CONCERNS_FACTORY,
  PHOTOS_FACTORY,
  PROPERTIES_FACTORY,
  STORIES_FACTORY,
} from './entity-factories';

/**
 * The record factories of the per-type services, each bound to the app's one instance of it.
 * Plans, documents and assets add theirs beside their services.
 */
export function provideKovaEntityFactories(): Provider[] {
  return [
    { provide: STORIES_FACTORY, useExisting: StoriesService },
    { provide: PHOTOS_FACTORY, useExisting: PhotosService },
    { provide: FAVORITE_THINGS_FACTORY, useExisting: FavoriteThingsService },
    { provide: HOPES_CONCERNS_FACTORY, useExisting: HopesConcernsService },
    { provide: GOALS_FACTORY, useExisting: GoalsService },
    { provide: PROPERTIES_FACTORY, useExisting: PropertyService },
  ];
}

/** Taken in by the root module so `new` reaches every type's factory. */
@NgModule({ providers: provideKovaEntityFactories() })
export class KovaEntityFactoryModule {}
