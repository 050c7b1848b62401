/*
 * Shows one abuse report in a form and saves or deletes it through the report service. ngOnInit
 * builds the form from the record the route has resolved, so that record must be there before the
 * component starts. A save maps the form to the request body, sends it, then reads the report
 * again and keeps that copy. The id in the form decides whether a save creates or changes, and
 * whether a delete does anything.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { DetailPage, provideDetail } from '../../../components/detail-page';
import { AbuseReason, AbuseReportPayload, AbuseReportRecord } from '../../../models/abuse-report.model';
import { ReportAbuseService } from '../../../services/report-abuse/report-abuse.service';

/**
 * The first entry is the preselected reason of a new report, so the order matters.
 */
export const ABUSE_REASONS: readonly AbuseReason[] = [
  'Suspicious / Spam',
  'Abusive & Harmful',
  'Self-Harm or Harm to Others',
  'Other',
];

/** One abuse report: filed, read, changed and deleted through the detail header. */
@Component({
  selector: 'app-abuse-detail',
  templateUrl: './abuse-detail.component.html',
  styleUrls: ['./abuse-detail.component.scss'],
  providers: [provideDetail(AbuseDetailComponent)],
  standalone: false,
})
export class AbuseDetailComponent implements DetailPage, OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly reportAbuseService = inject(ReportAbuseService);

  readonly reasons = ABUSE_REASONS;
  readonly selectOptions = { header: 'Select Reason' };

  /**
   * Assigned in ngOnInit, since its starting values come from the route's record; nothing may
   * touch it earlier.
   */
  form!: FormGroup<{
    entitySharing: FormControl<false>;
    id: FormControl<string | undefined>;
    ownerId: FormControl<string | undefined>;
    title: FormControl<string>;
    description: FormControl<string>;
    reason: FormControl<string>;
  }>;
  canEdit = true;
  canDelete = false;
  editing = false;
  abuse!: AbuseReportRecord;

  ngOnInit(): void {
    this.canDelete = this.route.snapshot.paramMap.get('id') !== 'new';
    this.abuse = this.route.snapshot.data['entityData'] as AbuseReportRecord;
    // A missing canEdit means editable, as for a new report. If the key is present only an exact
    // true counts, so false and undefined both make the report read-only.
    this.canEdit = 'canEdit' in this.abuse ? this.abuse.canEdit === true : true;
    // The reason uses || where title and description use ??, so an empty stored reason also falls
    // back to the first entry.
    this.form = new FormGroup({
      entitySharing: new FormControl(false as const, { nonNullable: true }),
      id: new FormControl<string | undefined>(this.abuse.id, { nonNullable: true }),
      ownerId: new FormControl<string | undefined>(this.abuse.ownerId, { nonNullable: true }),
      title: new FormControl(this.abuse.title ?? '', { nonNullable: true, validators: Validators.required }),
      description: new FormControl(this.abuse.description ?? '', { nonNullable: true }),
      reason: new FormControl(this.abuse.reason || ABUSE_REASONS[0], { nonNullable: true }),
    });
  }

  ionViewWillEnter(): void {
    this.abuse = this.route.snapshot.data['entityData'] as AbuseReportRecord;
  }

  reasonSelection(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // An event without a value, or with an empty one, leaves the chosen reason as it was.
    if (value) this.form.controls.reason.setValue(value);
  }

  async doSave(): Promise<void> {
    // Unlike form.value, getRawValue also includes controls that are disabled.
    const value = this.form.getRawValue();
    // For a new report the id key is left out altogether. The form's ownerId is sent under the
    // name userId.
    const body: Partial<AbuseReportPayload> = {
      ...(value.id ? { id: value.id } : {}),
      description: value.description,
      userId: value.ownerId ?? '',
      title: value.title,
      reason: value.reason,
    };
    const saved = await firstValueFrom(this.reportAbuseService.patch(body as AbuseReportPayload));
    // A changed report is read by its own id, a new one by the id in the answer: with no id in the
    // form and 'r1' answered, r1 is read.
    const stored = await this.reportAbuseService.getById(value.id || saved.id || '');
    // If nothing comes back, the form and the shown report stay as they were.
    if (stored) {
      this.form.controls.title.setValue(stored.title);
      this.abuse = stored;
    }
  }

  async onDelete(): Promise<void> {
    const id = this.form.controls.id.value;
    // A report that was never stored has no id, so the method ends without a request.
    if (!id) return;
    await firstValueFrom(this.reportAbuseService.delete(id));
  }
}
