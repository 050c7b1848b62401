/*
 * Checks how the abuse report form is filled from route data, what a save sends and reads back,
 * and what a delete asks for. setUp builds the component without its template, on a stubbed
 * service and a fixed route snapshot. The id 'new' stands for an unsaved report, any other id for
 * a stored one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import { AbuseReportRecord } from '../../../models/abuse-report.model';
import { ReportAbuseService } from '../../../services/report-abuse/report-abuse.service';
import { AbuseDetailComponent } from './abuse-detail.component';

const stored: AbuseReportRecord = {
  id: 'r1',
  ownerId: 'kid',
  userId: 'kid',
  title: 'Spam messages',
  description: 'Many',
  reason: 'Other',
  canEdit: true,
  createdOn: '2026-12-01T10:00:00.000Z',
  updatedOn: '2026-12-01T10:00:00.000Z',
} as AbuseReportRecord;

function setUp(id: string, entityData: Partial<AbuseReportRecord>) {
  const service = {
    // The backend answers a create or change as `{ id, data: [report] }`.
    patch: vi.fn(() => of({ id: 'r1', data: [stored] } as unknown as AbuseReportRecord)),
    getById: vi.fn(async () => stored),
    delete: vi.fn(() => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ReportAbuseService, useValue: service },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id }), data: { entityData } } },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AbuseDetailComponent());
  // No fixture drives the lifecycle here, so ngOnInit must be called by hand; until then the form
  // does not exist.
  page.ngOnInit();
  return { page, service };
}

describe('AbuseDetailComponent', () => {
  it('starts a new report for the chosen member: editable, not deletable, the first reason', () => {
    const { page } = setUp('new', { ownerId: 'kid', canEdit: true });
    expect(page).toMatchObject({ canEdit: true, canDelete: false });
    expect(page.form.controls.reason.value).toBe('Suspicious / Spam');
    // The title is the one required field and starts empty, so filling it alone makes the form
    // valid.
    expect(page.form.valid).toBe(false);
    page.form.controls.title.setValue('Spam messages');
    expect(page.form.valid).toBe(true);
  });

  const withoutCanEdit: Partial<AbuseReportRecord> = { ...stored };
  // The key has to be removed, not set to undefined: the component tests for its presence, and a
  // present undefined would read as not editable.
  delete withoutCanEdit.canEdit;
  it.each<[Partial<AbuseReportRecord>, boolean]>([
    [{ ...stored }, true],
    [{ ...stored, canEdit: false }, false],
    [withoutCanEdit, true],
  ])('reads canEdit from the record, and a record without it is editable (%#)', (record, canEdit) => {
    expect(setUp('r1', record).page.canEdit).toBe(canEdit);
  });

  it('files a new report with the member as userId, no id and no ownerId, then reads it back', async () => {
    const { page, service } = setUp('new', { ownerId: 'kid', canEdit: true });
    page.form.patchValue({ title: 'Spam messages', description: 'Many' });
    await page.doSave();
    // The ownerId 'kid' from the route goes out as userId, and the reason nobody touched goes out
    // as the preselected first one.
    expect(service.patch).toHaveBeenCalledWith({
      description: 'Many',
      userId: 'kid',
      title: 'Spam messages',
      reason: 'Suspicious / Spam',
    });
    // The form holds no id for a new report, so this r1 can only come from the answer to the save.
    expect(service.getById).toHaveBeenCalledWith('r1');
    expect(page.abuse).toBe(stored);
  });

  it('changes a stored report by its id and deletes it', async () => {
    // The form takes its id from the record, and both the save and the delete below use that id.
    const { page, service } = setUp('r1', stored);
    page.form.controls.reason.setValue('Abusive & Harmful');
    await page.doSave();
    expect(service.patch).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'r1', userId: 'kid', reason: 'Abusive & Harmful' }),
    );
    await page.onDelete();
    expect(service.delete).toHaveBeenCalledWith('r1');
  });
});
