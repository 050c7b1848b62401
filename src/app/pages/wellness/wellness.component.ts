import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonData } from '../../models/entity.model';
import { WellnessRecord } from '../../services/wellness/wellness.model';
import { WellnessCard, wellnessCards } from './wellness-cards';

/** A card per member whose wellness the user may see: when it was updated, or that it is missing. */
@Component({
  selector: 'app-wellness',
  templateUrl: './wellness.component.html',
  styleUrl: './wellness.component.scss',
  standalone: false,
})
export class WellnessComponent {
  cards: WellnessCard[] = [];

  private readonly route = inject(ActivatedRoute);

  ionViewWillEnter(): void {
    const data = this.route.snapshot.data['commonData'] as CommonData;
    const wellness = (data.wellness ?? {}) as Record<string, WellnessRecord>;
    this.cards = wellnessCards(wellness, data.team ?? [], data.user?.id);
  }
}
