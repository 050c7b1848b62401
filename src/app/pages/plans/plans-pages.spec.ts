/*
 * Exercises the plan detail page, the choice of members for a listed plan, and the resolver's
 * reaction to a refused plan. The page tests vary one stored plan by spreading it and pass it to
 * open, which supplies it as entityData and renders the page. A save is started first, then its
 * request is caught and answered by hand, and only then is the save awaited. The other two groups
 * call functions directly and render nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, convertToParamMap } from '@angular/router';

import { aMember, aUser, configurePageTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { PlanRecord, RecordSection } from '../../models/plan.model';
import { apiUrl } from '../../services/backend/backend-url';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { templates } from '../../services/plans/plan-templates';
import { relevantMembers } from '../../components/plans-list/plans-list.component';
import { PlanDetailPage } from './plan-detail.page';
import { PlansPageModule, planResolver } from './plans-page.module';

const [childCare] = templates;
const toggle: RecordSection = {
  templateId: 'row-1',
  type: 'toggle',
  title: 'Water',
  position: [0, 0],
  values: [false],
};
/**
 * The template is picked by position: the first test expects its first heading to be 'Out of Town
 * Contact', so reordering the catalogue breaks the tests built on this record.
 */
const plan: PlanRecord = {
  id: 'p1',
  ownerId: 'u1',
  canEdit: true,
  name: 'Emergency Plan',
  templateId: templates[3].id,
  icon: 'Other',
  sections: [toggle],
  entitySharing: {},
  updatedOn: '2026-05-01T10:00:00.000Z',
};

function open(record: PlanRecord) {
  const testing = configurePageTesting(PlansPageModule, {
    entityData: record,
    commonData: {
      user: aUser(),
      team: [aMember({ id: 'u1', name: 'Uma' })],
      documents: [],
      contacts: [],
      wellness: {},
    },
  });
  const fixture = TestBed.createComponent(PlanDetailPage);
  // The first change detection renders the page, so that a caller can read the header from the
  // fixture and use the form straight away.
  fixture.detectChanges();
  return { ...testing, fixture, page: fixture.componentInstance };
}

describe('PlanDetailPage', () => {
  it("sends the plan as last read with the form's sections; the catalogue's headings, not the stored ones", async () => {
    const { http, page, fixture } = open({ ...plan, titles: { 0: 'Stored heading' }, extra: 'kept' } as PlanRecord);
    expect(page.template?.titles[0]).toBe('Out of Town Contact');
    expect(page.canDelete).toBe(true);
    page.form.controls['sections'].setValue([{ ...toggle, values: [true] }]);
    fixture.detectChanges();
    // Not awaited here: the save settles only after the request below is answered, so awaiting it
    // on this line would hang the test.
    const saved = page.doSave();
    const patch = http.expectOne(apiUrl('plans', 'p1'));
    expect(patch.request.body).toMatchObject({ extra: 'kept', ownerId: 'u1', sections: [{ values: [true] }] });
    patch.flush({ ...plan, sections: [{ ...toggle, values: [true] }] });
    await saved;
  });

  it('a new plan offers no delete; its first save posts and opens the stored plan', async () => {
    const { http, page } = open({ ownerId: 'u1', canEdit: true, name: childCare.name, templateId: childCare.id });
    const navigate = spyOnNavigation(TestBed.inject(Router));
    expect(page.canDelete).toBe(false);
    const saved = page.doSave();
    // The record passed in had no id. The answer brings p2, and the address expected below is
    // built from it.
    http.expectOne(apiUrl('plans')).flush({ ...plan, id: 'p2' });
    await saved;
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/', 'plans', 'p2'], { replaceUrl: true });
  });

  // An empty string counts as no name, so the second row falls through to the name of the plan's
  // template.
  it.each([
    ['its own stored name', 'Grandma Visit Plan', 'Grandma Visit Plan'],
    ["its template's name when it has none stored", '', templates[3].name],
  ])('the header shows %s', (_case, name, shown) => {
    const { fixture } = open({ ...plan, name });
    expect(fixture.nativeElement.querySelector('app-detail-header ion-title')?.textContent?.trim()).toBe(shown);
  });

  it('a plan of a template the app does not know: its stored name, no headings, and it still saves', async () => {
    const { http, page } = open({ ...plan, templateId: 'retired', name: 'Old Plan' });
    // With no template found, sectionTemplates is an empty object and not undefined, so a look-up
    // in it just finds nothing.
    expect([page.title, page.template, page.sectionTemplates]).toEqual(['Old Plan', undefined, {}]);
    expect(page.form.valid).toBe(true);
    const saved = page.doSave();
    http.expectOne(apiUrl('plans', 'p1')).flush(plan);
    await saved;
  });
});

describe('relevantMembers', () => {
  const members = (values: unknown[]): RecordSection => ({
    templateId: 'm',
    type: 'home-team-list',
    position: [0, 0],
    values,
  });
  // An empty member list differs from a missing one: [] yields [], while a plan without such a
  // list yields its owner, u1. Of two lists only the first counts, which leaves m4 out.
  it.each([
    ['the first member list', [toggle, members(['m2', 'm3']), members(['m4'])], ['m2', 'm3']],
    ['an empty member list, not the owner', [members([])], []],
    ['the owner without a member list', [toggle], ['u1']],
    ['the owner without sections', undefined, ['u1']],
  ])('%s', (_case, sections, expected) => {
    expect(relevantMembers({ ...plan, sections })).toEqual(expected);
  });
});

describe('planResolver', () => {
  it.each([
    ['new', ['404']],
    ['p1', undefined],
  ])('a refused %s plan: navigation to %j', async (id, target) => {
    configurePageTesting(PlansPageModule, {});
    const refusal = new Error('No plan template nope.');
    vi.spyOn(TestBed.inject(KovaEntityResolverService), 'resolve').mockRejectedValue(refusal);
    const navigate = spyOnNavigation(TestBed.inject(Router));
    const route = { paramMap: convertToParamMap({ id }) } as ActivatedRouteSnapshot;
    // The injection context lets the resolver function use inject outside a real navigation.
    const resolving = TestBed.runInInjectionContext(() => planResolver(route, {} as RouterStateSnapshot));
    // The caller must get the very same error object, also in the row where the resolver navigates
    // as well.
    await expect(resolving).rejects.toBe(refusal);
    // Without a navigation there is no first call and the optional chain gives undefined, which is
    // what the p1 row expects.
    expect(navigate.mock.calls[0]?.[0]).toEqual(target);
  });
});
