/*
 * Checks how templates turn into new plans and sections, and how saves and deletions of plans
 * reach the backend. The section cases work on plain rows, while the plan cases go through
 * `setUp`, which configures one injector with a chosen edition and a toast recorder. Requests stay
 * pending in `HttpTestingController` until a case flushes an answer, so each call is started
 * first, answered next and awaited last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SectionTemplate } from '../../models/plan.model';
import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { initialFieldsFromQuery } from '../kova-entity/new-record-fields';
import { PlansService } from './plans.service';
import { SectionsService } from './sections.service';

/**
 * Both ids have to match entries of the built-in template list. `MOVE` is also one of the two ids
 * that the stories edition leaves out.
 */
const VITAL = '5e9db616-a2fd-4f26-87f0-8f9fe9d43af2';
const MOVE = 'b3774fe2-b1e4-452e-a8fb-1d964457d69d';

/**
 * The edition is settled here, because `PlansService` injects it on construction. A second edition
 * in the same case needs a reset of the testing module first.
 */
function setUp(displayMode = 'full') {
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts, displayMode }) });
  return { service: TestBed.inject(PlansService), toasts };
}

describe('SectionsService', () => {
  // `create` is true by default so that a row passes the filter in `instantiateSections`; a case
  // overrides just the fields it is about.
  const row = (fields: Partial<SectionTemplate>): SectionTemplate => ({
    id: 'row',
    type: 'text',
    position: [1, 0],
    create: true,
    ...fields,
  });

  // Every type has its own empty start: text and single choice hold one empty string, a date holds
  // one null, a toggle holds its default, and lists hold nothing. The hint of the first row is
  // missing from the expected section because placeholders are not copied.
  it.each([
    [row({ type: 'text', placeholder: 'Hint', maxLength: 1000 }), { values: [''], maxLength: 1000 }],
    [row({ type: 'select-single', options: ['A'] }), { values: [''], options: ['A'] }],
    [row({ type: 'date', time: true }), { values: [null], time: true }],
    [row({ type: 'toggle' }), { values: [false] }],
    [row({ type: 'toggle', default: true }), { values: [true], default: true }],
    [row({ type: 'home-team-list', surfaceFields: ['email'] }), { values: [], surfaceFields: ['email'] }],
    [row({ type: 'contact-list' }), { values: [] }],
  ])('makes a section from a %j row', (template, expected) => {
    const [section] = TestBed.inject(SectionsService).instantiateSections([template, row({ create: false })]);
    expect(section).toEqual({ type: template.type, position: [1, 0], templateId: 'row', ...expected });
  });

  it('gives each new record lists of its own', () => {
    const service = TestBed.inject(SectionsService);
    const rows = [row({ type: 'home-team-list', surfaceFields: ['email'] })];
    // Both sections are made before either is changed, so an array shared between them, or with
    // the row, would show in the checks below.
    const [first, second] = [service.instantiateSections(rows)[0], service.instantiateSections(rows)[0]];
    first.values.push('m1');
    first.surfaceFields?.push('x');
    expect(second).toMatchObject({ values: [], surfaceFields: ['email'] });
    expect(rows[0].surfaceFields).toEqual(['email']);
  });
});

describe('PlansService', () => {
  it('makes a Vital Information plan from its template, owned as the address says, without an id', () => {
    const { service } = setUp();
    // The template's name and icon fill the plan, `ownerId` comes from the given fields, and the
    // given id is dropped, so a later save counts as a create.
    const plan = service.createNewInstance({ ownerId: 'u1', templateId: VITAL, id: 'forged' });
    expect(plan).toMatchObject({ ownerId: 'u1', templateId: VITAL, name: 'Vital Information', icon: 'Vital_Info' });
    expect(plan.id).toBeUndefined();
    // Writes each section as type and starting values, such as `toggle:[false]`, so that equal
    // sections can be counted. The counts follow the built-in template and change with it.
    const kinds = plan.sections?.map((section) => `${section.type}:${JSON.stringify(section.values)}`);
    expect(kinds?.filter((kind) => kind === 'home-team-list:[]')).toHaveLength(1);
    expect(kinds?.filter((kind) => kind === 'text:[""]')).toHaveLength(9);
    expect(kinds?.filter((kind) => kind === 'toggle:[false]')).toHaveLength(39);
    // Looks for the keys themselves, since an `id` that is present but undefined would also mean
    // that row fields had leaked into the section.
    expect(plan.sections?.some((section) => 'id' in section || 'placeholder' in section)).toBe(false);
  });

  it('seeds a Move Plan with null dates and an empty choice', () => {
    const sections = setUp().service.createNewInstance({ templateId: MOVE }).sections ?? [];
    // `[null]` marks a date not yet chosen; an empty array would leave the section without a value
    // slot.
    expect(sections.filter((s) => s.type === 'date').map((s) => s.values)).toEqual(Array(7).fill([null]));
    expect(sections.find((s) => s.title === 'Type')?.values).toEqual(['']);
  });

  // The three inputs fail at different points: a missing id is not a string, an empty one is
  // turned down explicitly, and an unknown one finds no template. The call throws synchronously,
  // hence the wrapping function.
  it.each([[{}], [{ templateId: '' }], [{ templateId: 'no-such-template' }]])('refuses a plan from %j', (fields) => {
    expect(() => setUp().service.createNewInstance(fields)).toThrow();
  });

  it('takes from the address only the owner and the template', () => {
    expect(initialFieldsFromQuery('plans', { templateId: VITAL, name: 'Mine', id: 'x', ownerId: 'u2' })).toEqual({
      templateId: VITAL,
      ownerId: 'u2',
    });
  });

  it('offers all seven templates in the full edition and five in the stories edition', () => {
    expect(setUp('full').service.createableTemplates).toHaveLength(7);
    // `TestBed` refuses new providers once something has been injected, so the second edition
    // needs a fresh module.
    TestBed.resetTestingModule();
    expect(setUp('stories').service.createableTemplates.map((t) => t.name)).toEqual([
      'Child Care',
      'Family Member Care',
      'Pet Care',
      'Emergency Plan',
      'Vital Information',
    ]);
  });

  it('names and pictures a plan by its template, falling back for templates it does not know', () => {
    const { service } = setUp();
    expect([service.iconForPlanType(MOVE), service.nameForPlanType(MOVE, 'Old')]).toEqual([
      '/assets/plan-icons/Move.svg',
      'Move Plan',
    ]);
    // A known template's name wins over the stored one, as with `Old` above. For an unknown
    // template the stored name is used, and without that a fixed text.
    expect([
      service.iconForPlanType('gone'),
      service.nameForPlanType('gone', 'Old'),
      service.nameForPlanType('gone'),
    ]).toEqual(['/assets/plan-icons/Other.svg', 'Old', 'Unknown plan']);
  });

  it('creates a plan, then opens its address; a second save patches it', async () => {
    const { service, toasts } = setUp();
    const http = TestBed.inject(HttpTestingController);
    const navigate = spyOnNavigation(TestBed.inject(Router));
    // Without an id the plan is posted; the later save carries `p1` and is patched.
    const created = service.patchPlan({ templateId: MOVE, sections: [] });
    http.expectOne({ method: 'POST', url: apiUrl('plans') }).flush({ id: 'p1', templateId: MOVE, canEdit: true });
    await expect(created).resolves.toMatchObject({ id: 'p1' });
    expect(navigate).toHaveBeenCalledWith(['/', 'plans', 'p1'], { replaceUrl: true });
    const updated = service.patchPlan({ id: 'p1', templateId: MOVE });
    http.expectOne({ method: 'PATCH', url: apiUrl('plans', 'p1') }).flush({ id: 'p1' });
    await updated;
    const deleted = service.deletePlan('p1');
    http.expectOne({ method: 'DELETE', url: apiUrl('plans', 'p1') }).flush({});
    await deleted;
    // Toasts are compared after pending work has settled, in the order in which the three
    // operations ran.
    await settle();
    expect(toasts.messages()).toEqual(['Created Plan', 'Updated Plan', 'Deleted Plan']);
    http.verify();
  });
});
