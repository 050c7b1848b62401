/*
 * Tests the wellness detail page with its real module and form, while HTTP requests are answered
 * by the testing controller. The setup helper puts the data bundle straight into the route, so no
 * resolver runs, and the save helper performs one save and answers its request. The cases follow
 * care contacts through a save, a first save and the next one, the edit rule, and the exclusive
 * "None" provider.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { aMember, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { CommonData } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { WellnessRecord } from '../../services/wellness/wellness.model';
import { AddWellnessComponent } from './add-wellness.component';
import { WellnessPageModule } from './wellness-page.module';

/**
 * None of these is empty, because the form requires each information field.
 */
const texts = { allergies: 'Pollen', prescriptions: 'x', dosage: 'y', supplements: 'z' };
/**
 * The dentist's id matches the contact that setup supplies and the pharmacy's matches none, so one
 * record covers both a resolved and a missing reference.
 */
const stored: WellnessRecord = {
  id: 'w1',
  ownerId: 'u1',
  canEdit: true,
  providers: ['VA'],
  ...texts,
  dentist: 'c1',
  pharmacy: 'unreadable',
  entitySharing: {},
};

/**
 * The owner id stands in the route as the userId parameter. Records are keyed by owner, so an
 * empty object means that the member has no stored record yet.
 */
function setup(ownerId: string, wellness: Record<string, WellnessRecord>, team = [aMember({ id: 'u1' })]) {
  const commonData: Partial<CommonData> = {
    user: aUser(),
    team,
    wellness,
    contacts: [{ id: 'c1', name: 'Dr. Molar', ownerId: 'u1' } as ContactRecord],
  };
  TestBed.configureTestingModule({
    imports: [WellnessPageModule],
    providers: [
      ...provideRecordTesting({ displayMode: 'full' }),
      provideIonicAngular(),
      { provide: ModalController, useValue: {} },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { commonData }, paramMap: convertToParamMap({ userId: ownerId }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(AddWellnessComponent);
  fixture.detectChanges();
  return { page: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
}

/**
 * The save is started but not awaited at first: it cannot finish before its request is answered,
 * so awaiting it here would hang the test. The answer echoes the body and adds the id and an empty
 * sharing object.
 */
async function saved(page: AddWellnessComponent, http: HttpTestingController) {
  const done = page.doSave();
  await settle();
  // Matching by prefix accepts both the collection address of a POST and the record address of a
  // PATCH; no match, or more than one, fails the test.
  const request = http.expectOne((r) => r.url.startsWith(apiUrl('wellness')));
  request.flush({ ...(request.request.body as object), id: 'w1', entitySharing: {} });
  await done;
  return { method: request.request.method, url: request.request.url, body: request.request.body as WellnessRecord };
}

describe('AddWellnessComponent', () => {
  it('keeps an unreadable care contact by id and sends a cleared one as null', async () => {
    const { page, http } = setup('u1', { u1: stored });
    expect(page.form.value.dentist).toMatchObject({ id: 'c1', name: 'Dr. Molar' });
    expect(page.form.value.pharmacy).toMatchObject({ id: 'unreadable', name: 'Missing reference.' });
    page.form.controls['dentist'].setValue(null);
    const { method, url, body } = await saved(page, http);
    expect([method, url]).toEqual(['PATCH', apiUrl('wellness', 'w1')]);
    // The doctor was never stored and goes as null just like the cleared dentist, while the
    // pharmacy keeps its id although no contact could be found for it.
    expect(body).toMatchObject({ id: 'w1', ownerId: 'u1', dentist: null, pharmacy: 'unreadable', doctor: null });
    expect(page.canDelete).toBe(false);
  });

  it('creates a missing record with a POST, then patches it', async () => {
    const { page, http } = setup('u1', {});
    expect(page.canEdit).toBe(true);
    page.form.patchValue({ providers: ['Medicare'], ...texts });
    expect((await saved(page, http)).method).toBe('POST');
    // A new record starts with null sharing in the form; the empty object can only have come from
    // the answer.
    expect(page.form.value.entitySharing).toEqual({});
    const second = await saved(page, http);
    expect([second.method, second.body.id]).toEqual(['PATCH', 'w1']);
  });

  // The first row has a stored record, so only its canEdit flag counts. The other two have none,
  // and there the member's write permission for the home team decides; read permission alone is
  // not enough.
  it.each([
    ['a stored record the backend refuses', { m2: { ...stored, ownerId: 'm2', canEdit: false } }, {}, false],
    ['a missing record of a member who lets the team write', {}, { wellness: { read: true, write: true } }, true],
    ['a missing record of a member who lets the team read', {}, { wellness: { read: true, write: false } }, false],
  ])('%s: editable %s', (_case, wellness, homeTeam, editable) => {
    const { page } = setup('m2', wellness, [aMember({ id: 'u1' }), aMember({ id: 'm2', entitySharing: { homeTeam } })]);
    expect(page.canEdit).toBe(editable);
  });

  it('"None" stands alone among the providers', () => {
    const { page } = setup('u1', { u1: stored });
    // The earlier choice decides which side gives way: "None" added to "VA" replaces it, and
    // "Medicare" added to "None" replaces that in turn.
    page.form.controls['providers'].setValue(['VA', 'None']);
    expect(page.form.value.providers).toEqual(['None']);
    page.form.controls['providers'].setValue(['None', 'Medicare']);
    expect(page.form.value.providers).toEqual(['Medicare']);
  });
});
