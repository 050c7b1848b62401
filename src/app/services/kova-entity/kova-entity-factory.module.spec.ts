/*
 * Checks that the factory tokens pass record creation on to the service the injector holds, with
 * both services replaced by stubs. One stub adds a title to the fields and the other rejects, so a
 * result and a failure each cross the asynchronous load.
 */
import { TestBed } from '@angular/core/testing';

import { PhotosService } from '../photos/photos.service';
import { StoriesService } from '../stories/stories.service';
import { PHOTOS_FACTORY, STORIES_FACTORY } from './entity-factories';
import { provideKovaEntityFactories } from './kova-entity-factory.module';

describe('the record factories', () => {
  it("reach each type's one service instance once its code has loaded, failures included", async () => {
    const refusal = new Error('no owner');
    TestBed.configureTestingModule({
      providers: [
        provideKovaEntityFactories(),
        { provide: StoriesService, useValue: { createNewInstance: (f: object) => ({ ...f, title: 'Today' }) } },
        { provide: PhotosService, useValue: { createNewInstance: () => Promise.reject(refusal) } },
      ],
    });
    await expect(TestBed.inject(STORIES_FACTORY).createNewInstance({ ownerId: 'u1' })).resolves.toEqual({
      ownerId: 'u1',
      title: 'Today',
    });
    // `toBe` asks for the very same error object, so a wrapped refusal would fail here.
    await expect(TestBed.inject(PHOTOS_FACTORY).createNewInstance({})).rejects.toBe(refusal);
  });
});
