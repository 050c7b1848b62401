import { Component, Input, inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/** Heading bar of a section inside a card; the heading edits a control of the caller's form group when named. */
@Component({
  selector: 'app-card-section-header',
  templateUrl: './card-section-header.component.html',
  styleUrls: ['./card-section-header.component.scss'],
  standalone: false,
  // `controlName` names a control of the form group that encloses this header in the caller's template.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true, optional: true }) },
  ],
})
export class CardSectionHeaderComponent {
  @Input() heading = '';
  @Input() controlName: string | null = null;
  @Input() placeholder?: string;
  @Input() noBorder = false;

  get bordered(): boolean {
    return !this.noBorder;
  }
}
