import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { PlanRecord, PlanTemplate } from '../../models/plan.model';
import { PlansService } from '../../services/plans/plans.service';

/** The plans the user may read, and a new plan from any template the edition offers. */
@Component({
  selector: 'app-plans',
  templateUrl: './plans.page.html',
  styleUrl: './plans.page.scss',
  standalone: false,
})
export class PlansPage {
  private readonly router = inject(Router);
  private readonly plansService = inject(PlansService);

  readonly types: readonly PlanTemplate[] = this.plansService.createableTemplates;
  plans: PlanRecord[] = [];

  constructor() {
    // Resolved afresh on every entry; a kept screen hears the new list through the route's data.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => (this.plans = (data['entityData'] ?? []) as PlanRecord[]));
  }

  addPlan(templateId: string): Promise<boolean> {
    return this.router.navigate(['/plans', 'new'], { queryParams: { templateId } });
  }
}
