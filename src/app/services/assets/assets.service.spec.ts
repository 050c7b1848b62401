/*
 * Checks the two sorted catalogue lists of `AssetsService` and the defaults it puts into a new
 * asset. The service is the real one, resolved through `TestBed` with HTTP's testing backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AssetsService, ContactLookupSectionId } from './assets.service';

describe('AssetsService', () => {
  let service: AssetsService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
    service = TestBed.inject(AssetsService);
  });

  it('lists 17 rooms and 73 types in the language order', async () => {
    const rooms = await firstValueFrom(service.getRooms());
    const types = await firstValueFrom(service.getTypes());
    expect([rooms.length, rooms[0].name, rooms.at(-1)?.name]).toEqual([17, 'Attic', 'Work Shed']);
    expect([types.length, types[0].name, types.at(-1)?.name]).toEqual([73, 'Coffee / Espresso Maker', 'Shotgun']);
    const tools = types.filter((type) => type.category === 'Mechanical & Tools').map((type) => type.name);
    // Proves that case is ignored: by plain character codes 'V' (86) comes before 'a' (97) and
    // HVAC would lead, while the collator compares a with v and puts Hand Tools first.
    expect(tools.indexOf('Hand Tools')).toBeLessThan(tools.indexOf('HVAC'));
    // A set drops duplicates, so a size of 73 means no two types share an id.
    expect(new Set(types.map((type) => type.id)).size).toBe(73);
  });

  it('gives each new asset its own two empty sections and keeps given files and location', () => {
    const one = service.createNewInstance({ ownerId: 'o1' });
    const two = service.createNewInstance({ ownerId: 'o1', location: 'Interior' });
    expect(one.sections?.map((section) => [section.type, section.templateId, section.values])).toEqual([
      ['document-list', '8c662117-6e38-4617-be42-67a9b93e13de', []],
      ['contact-list', ContactLookupSectionId, []],
    ]);
    // `toBe` compares identity: if two assets shared a section, filling it in one would change the
    // other.
    expect(one.sections).not.toBe(two.sections);
    expect(one.sections?.[0]).not.toBe(two.sections?.[0]);
    expect([one.location, two.location, one.files]).toEqual(['', 'Interior', []]);
  });
});
