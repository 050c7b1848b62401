/*
 * Offers the built-in plan templates, builds unsaved plans from them and passes saves and
 * deletions to the shared entity service. A new plan starts as a deep copy of its template, takes
 * the caller's fields on top and gets its sections from `SectionsService`. It has no id until
 * `patchPlan` has stored it. Names and icons are looked up by template id, with fallbacks for ids
 * that match no template.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { PlanRecord, PlanTemplate } from '../../models/plan.model';
import { DISPLAY_MODE } from '../kova-entity/display-mode';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { templates } from './plan-templates';
import { SectionsService } from './sections.service';

/** Templates the stories edition does not offer. */
const FULL_EDITION_ONLY = ['b3774fe2-b1e4-452e-a8fb-1d964457d69d', '3da4dce1-07be-4a8c-8d97-584430164f19'];

@Injectable({ providedIn: 'root' })
export class PlansService implements EntityFactory<PlanRecord> {
  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly sectionsService = inject(SectionsService);
  private readonly displayMode = inject(DISPLAY_MODE);

  private readonly type = 'plans';

  get planTemplates(): readonly PlanTemplate[] {
    return templates;
  }

  /**
   * Only the exact mode `stories` shortens the list; any other mode gets all templates. With seven
   * templates and two withheld, five remain.
   */
  get createableTemplates(): readonly PlanTemplate[] {
    return this.displayMode === 'stories'
      ? this.planTemplates.filter((template) => !FULL_EDITION_ONLY.includes(template.id))
      : this.planTemplates;
  }

  /**
   * Searches the full list, not the edition's, so an existing plan of a withheld template still
   * finds its name and icon.
   */
  getTemplate(templateId: string | undefined): PlanTemplate | undefined {
    return this.planTemplates.find((template) => template.id === templateId);
  }

  /**
   * Throws on a missing, empty or unknown template id, so no plan is built without a template
   * behind it.
   */
  createNewInstance(fields: InitialFields): PlanRecord {
    const templateId = fields['templateId'];
    if (typeof templateId !== 'string' || templateId === '') {
      throw new Error('Missing template id.');
    }
    const template = this.getTemplate(templateId);
    if (!template) {
      throw new Error(`No plan template ${templateId}.`);
    }
    // The deep copy keeps edits to a plan from reaching the shared template. The template's id is
    // taken out because it would otherwise pass for the plan's own.
    const { id: _id, sections, ...copied } = structuredClone(template);
    const { id: _given, ...given } = fields;
    // Order matters: given fields override the template's, and `sections` comes last so that given
    // fields cannot replace the instantiated ones.
    return { ...copied, ...given, sections: this.sectionsService.instantiateSections(sections) } as PlanRecord;
  }

  /**
   * `firstValueFrom` subscribes at once, so the save starts even if the caller ignores the
   * promise.
   */
  patchPlan(plan: PlanRecord): Promise<PlanRecord> {
    return firstValueFrom(this.kovaEntityService.update(this.type, plan, '/plans/'));
  }

  async deletePlan(id: string): Promise<void> {
    await firstValueFrom(this.kovaEntityService.delete(this.type, id));
  }

  iconForPlanType(templateId: string | undefined): string {
    return this.iconPath(this.getTemplate(templateId)?.icon ?? 'Other');
  }

  /** The template's name; a plan of a template the app does not know keeps the name it was stored with. */
  nameForPlanType(templateId: string | undefined, storedName?: string): string {
    return this.getTemplate(templateId)?.name ?? (storedName || 'Unknown plan');
  }

  iconPath(icon: string): string {
    return `/assets/plan-icons/${icon}.svg`;
  }
}
