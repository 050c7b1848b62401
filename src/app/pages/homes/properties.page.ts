/*
 * Shows the homes the route already carries, then replaces them when the read started on entry
 * answers. At most one read is live at a time, held in `loading`. A failed read changes nothing in
 * the list and raises a toast instead.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { PropertyRecord } from '../../models/property.model';
import { TeamMember } from '../../models/team.model';
import { refusalReason } from '../../services/backend/refusal-reason';
import { injectToasts } from '../../services/overlays/lazy-overlays';
import { PropertyService } from '../../services/property/property.service';
import { homeFilesBase } from './properties-detail.page';

/** The household's homes as a grid of cards, read again on every entry. */
@Component({
  selector: 'app-properties',
  templateUrl: './properties.page.html',
  styleUrl: './properties.page.scss',
  standalone: false,
})
export class PropertiesPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly propertyService = inject(PropertyService);
  private readonly toasts = injectToasts();

  readonly teamWritable: TeamMember[];
  properties: PropertyRecord[];
  private loading?: Subscription;

  constructor() {
    const data = this.route.snapshot.data;
    const commonData = data['commonData'] as CommonData;
    this.teamWritable = teamWritableFor('properties', commonData.team ?? [], commonData.user?.id);
    // The route's own `entityData` wins over the shared list. An empty array counts as present, so
    // the fallback applies only to null or undefined.
    this.properties = (data['entityData'] ?? commonData.properties ?? []) as PropertyRecord[];
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  /** A failed read keeps the homes shown: an empty grid would look like "no homes". */
  refresh(): void {
    // Cancelling the earlier read keeps a slow, older answer from overwriting a newer one.
    this.loading?.unsubscribe();
    this.loading = this.propertyService.getAll().subscribe({
      next: (homes) => (this.properties = homes),
      error: (error: unknown) => void this.showFailure(error),
    });
  }

  addHome(ownerId: string): Promise<boolean> {
    return this.router.navigate(['/homes', 'new'], { queryParams: { ownerId } });
  }

  /**
   * Uses the first file only; a home without files gives null. For a first file with id `p1` the
   * address ends in `/p1?maxWidth=760`, the slash coming from `homeFilesBase`.
   */
  pictureUrl(home: PropertyRecord): string | null {
    const first = home.files?.[0];
    return first ? `${homeFilesBase(home)}${first.id}?maxWidth=760` : null;
  }

  /**
   * The subscriber does not wait for this promise, so the toast never holds up the page. It stays
   * for 4000 ms.
   */
  private async showFailure(error: unknown): Promise<void> {
    const toast = await this.toasts.create({
      message: `Could not load homes: ${refusalReason(error)}`,
      color: 'danger',
      duration: 4000,
    });
    await toast.present();
  }
}
