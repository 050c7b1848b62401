import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { provideDetail } from '../../components/detail-page';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { EntityRecord } from '../../models/entity.model';
import { PlanRecord, PlanTemplate, RecordSection, SectionTemplate } from '../../models/plan.model';
import { PlansService } from '../../services/plans/plans.service';

/**
 * One plan, its sections card by card. Headings and text hints come from the catalogue's template; a plan of
 * a template the app does not know shows its stored sections without headings and still saves.
 */
@Component({
  selector: 'app-edit-plan',
  templateUrl: './plan-detail.page.html',
  standalone: false,
  providers: [provideDetail(PlanDetailPage)],
})
export class PlanDetailPage extends RecordDetailPage<PlanRecord> {
  private readonly plansService = inject(PlansService);

  template?: PlanTemplate;
  sectionTemplates: Record<string, SectionTemplate> = {};

  get plan(): PlanRecord {
    return this.record;
  }

  /** The plan's own stored name; one made before names were stored goes by its template's. */
  get title(): string {
    return this.record.name || this.plansService.nameForPlanType(this.record.templateId);
  }

  protected buildForm(plan: PlanRecord): FormGroup {
    this.template = this.plansService.getTemplate(plan.templateId);
    this.sectionTemplates = Object.fromEntries((this.template?.sections ?? []).map((row) => [row.id, row]));
    return new FormGroup({
      id: new FormControl(plan.id),
      ownerId: new FormControl(plan.ownerId ?? '', Validators.required),
      sections: new FormControl<RecordSection[]>(plan.sections ?? []),
      // A plan made before names were stored still saves under its template's name.
      name: new FormControl(plan.name || this.title, Validators.required),
      templateId: new FormControl(plan.templateId ?? null),
      entitySharing: new FormControl<EntityRecord['entitySharing']>(plan.entitySharing ?? null),
    });
  }

  /** The plan as last read, with what the screen changes; its own id and owner. */
  protected override body(): PlanRecord {
    const { name, templateId, entitySharing, sections } = this.form.getRawValue() as PlanRecord;
    return { ...this.record, name, templateId, entitySharing, sections };
  }

  protected send(body: PlanRecord): Promise<PlanRecord> {
    return this.plansService.patchPlan(body);
  }

  protected remove(id: string): Promise<unknown> {
    return this.plansService.deletePlan(id);
  }
}
