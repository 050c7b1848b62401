import { InjectionToken, Injector, NgModule, Provider, Type, inject } from '@angular/core';

import {
  DOCUMENTS_FACTORY,
  EntityFactory,
  FAVORITE_THINGS_FACTORY,
  GOALS_FACTORY,
  HOPES_CONCERNS_FACTORY,
  PHOTOS_FACTORY,
  PLANS_FACTORY,
  ASSETS_FACTORY,
  PROPERTIES_FACTORY,
  STORIES_FACTORY,
} from './entity-factories';

/**
 * Binds a type's factory token to the app's one instance of its service, which is fetched with its code
 * the first time a record of that type is made: start-up carries none of the record services.
 */
export function lazyFactory(token: InjectionToken<EntityFactory>, load: () => Promise<Type<EntityFactory>>): Provider {
  return {
    provide: token,
    useFactory: (): EntityFactory => {
      const injector = inject(Injector);
      return { createNewInstance: async (fields) => injector.get(await load()).createNewInstance(fields) };
    },
  };
}

/** The record factories of the per-type services. Plans, documents and assets add theirs beside these. */
export function provideKovaEntityFactories(): Provider[] {
  return [
    lazyFactory(STORIES_FACTORY, () => import('../stories/stories.service').then((m) => m.StoriesService)),
    lazyFactory(PHOTOS_FACTORY, () => import('../photos/photos.service').then((m) => m.PhotosService)),
    lazyFactory(FAVORITE_THINGS_FACTORY, () =>
      import('../favorite-things/favorite-things.service').then((m) => m.FavoriteThingsService),
    ),
    lazyFactory(HOPES_CONCERNS_FACTORY, () =>
      import('../hopes-concerns/hopes-concerns.service').then((m) => m.HopesConcernsService),
    ),
    lazyFactory(GOALS_FACTORY, () => import('../goals/goals.service').then((m) => m.GoalsService)),
    lazyFactory(PROPERTIES_FACTORY, () => import('../property/property.service').then((m) => m.PropertyService)),
    lazyFactory(PLANS_FACTORY, () => import('../plans/plans.service').then((m) => m.PlansService)),
    lazyFactory(DOCUMENTS_FACTORY, () => import('../documents/documents.service').then((m) => m.DocumentsService)),
    lazyFactory(ASSETS_FACTORY, () => import('../assets/assets.service').then((m) => m.AssetsService)),
  ];
}

/** Taken in by the root module so `new` reaches every type's factory. */
@NgModule({ providers: provideKovaEntityFactories() })
export class KovaEntityFactoryModule {}
