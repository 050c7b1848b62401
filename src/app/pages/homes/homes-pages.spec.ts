/*
 * Tests the homes list and detail pages against a mocked HTTP backend, with route data handed in
 * by each test. The list is checked for keeping its content when a read fails, the detail page for
 * its edit and delete rights and for the body a save sends. The order of the postal codes is
 * checked directly on the constant.
 */
import { TestBed } from '@angular/core/testing';

import { aMember, aUser, configurePageTesting, settle } from '../../../testing/record-builders';
import { PropertyRecord } from '../../models/property.model';
import { apiUrl } from '../../services/backend/backend-url';
import { PropertiesPageModule } from './homes-page.module';
import { PropertiesDetailPage } from './properties-detail.page';
import { PropertiesPage } from './properties.page';
import { STATES } from './property-form';

/**
 * The provider id `gone` matches no contact, because `open` supplies an empty contact list.
 */
const home: PropertyRecord = {
  id: 'h1',
  ownerId: 'u1',
  canEdit: false,
  name: 'Elm House',
  type: 'Condo',
  purpose: 'Primary Dwelling',
  address: { street: '12 Elm Street', city: 'Madison', state: 'WI', zip: '53703' },
  status: 'Own',
  moveOutDate: '2030-05-01',
  additionalTerms: 'Two cats allowed',
  energyAuditServiceProviders: [{ type: 'contact', id: 'gone' }],
  files: [],
  entitySharing: {},
};

const setup = (data: Record<string, unknown>) => configurePageTesting(PropertiesPageModule, data);

describe('PropertiesPage', () => {
  it('a failed refresh says so and keeps the homes shown', async () => {
    const { http, toasts } = setup({ commonData: { user: aUser(), team: [aMember({ id: 'u1' })] }, entityData: [] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = TestBed.createComponent(PropertiesPage).componentInstance;
    page.ionViewWillEnter();
    // Entry has already sent one read. It is answered first, since `refresh` would otherwise
    // cancel it and there would be no shown homes to keep.
    http.expectOne(apiUrl('properties')).flush([home]);
    page.refresh();
    http.expectOne(apiUrl('properties')).flush(null, { status: 500, statusText: 'Server Error' });
    // The toast is created and presented asynchronously, so its message can be read only after
    // pending work has run.
    await settle();
    expect(toasts.messages()).toEqual(['Could not load homes: Server Error']);
    expect(page.properties).toEqual([home]);
  });
});

describe('PropertiesDetailPage', () => {
  function open(record: PropertyRecord) {
    const { http } = setup({ entityData: record, commonData: { user: aUser(), team: [], contacts: [] } });
    const fixture = TestBed.createComponent(PropertiesDetailPage);
    fixture.detectChanges();
    return { http, page: fixture.componentInstance };
  }

  it.each([
    ['a stored home the viewer may only read', false, true, home],
    ['a stored home the viewer may write', true, true, { ...home, canEdit: true }],
    ['a home not yet saved', true, false, { ownerId: 'u1', canEdit: true }],
  ])('%s: edit %s, delete %s', (_case, canEdit, canDelete, record) => {
    // The third row has no `id`: with nothing stored there is nothing to delete, even though
    // `canEdit` is true.
    const { page } = open(record as PropertyRecord);
    expect(page.canEdit).toBe(canEdit);
    expect(page.canDelete).toBe(canDelete);
  });

  it('a save sends back the fields the screen does not show and an unresolved provider unchanged', async () => {
    const { http, page } = open({ ...home, canEdit: true });
    page.form.controls.name.setValue('Elm Cottage');
    // The promise is kept instead of awaited, because it cannot settle until the PATCH below is
    // answered.
    const saved = page.doSave();
    const patch = http.expectOne(apiUrl('properties', 'h1'));
    expect(patch.request.body).toMatchObject({
      name: 'Elm Cottage',
      moveOutDate: '2030-05-01',
      additionalTerms: 'Two cats allowed',
      energyAuditServiceProviders: [{ type: 'contact', id: 'gone' }],
    });
    // `propertyBody` takes the photos out of the form value, so they must not appear in this
    // request.
    expect(patch.request.body).not.toHaveProperty('files');
    patch.flush({ ...home, name: 'Elm Cottage' });
    await saved;
  });

  it('offers the 59 postal codes in the order of their names', () => {
    expect(STATES).toHaveLength(59);
    // Returns the code that follows the given one. The pairs tell name order from code order:
    // Delaware comes before District of Columbia, so DC follows DE, while sorting by code would
    // put DC first.
    const after = (code: string) => STATES[STATES.indexOf(code) + 1];
    expect([after('DE'), after('ND'), STATES[0], STATES[58]]).toEqual(['DC', 'MP', 'AL', 'WY']);
  });
});
