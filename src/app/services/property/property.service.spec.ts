/*
 * Follows a home from its initial fields through creation to the address it opens at. The create
 * request is answered by hand, and the toast and the navigation are checked once pending work has
 * settled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { PropertyService } from './property.service';

describe('PropertyService', () => {
  it('creates a home under "Home" and opens it at its own address', async () => {
    const toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts, displayMode: 'full' }) });
    const service = TestBed.inject(PropertyService);
    const http = TestBed.inject(HttpTestingController);
    const navigate = spyOnNavigation(TestBed.inject(Router));
    const fields = { ownerId: 'u1' };

    // `toBe` asks for the same object, since the factory adds no defaults and makes no copy.
    expect(service.createNewInstance(fields)).toBe(fields);
    // Having no id makes this a POST.
    service.update({ name: 'Cabin' }).subscribe();
    http.expectOne({ method: 'POST', url: apiUrl('properties') }).flush({ id: 'h1' });
    await settle();
    expect(toasts.messages()).toEqual(['Created Home']);
    // The route says `homes` although the backend path is `properties`; the two names must not be
    // merged.
    expect(navigate).toHaveBeenCalledWith(['/', 'homes', 'h1'], { replaceUrl: true });
    http.verify();
  });
});
