import { Component, Input } from '@angular/core';

/** A titled card around its content. */
@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  standalone: false,
})
export class CardComponent {
  @Input() heading?: string;
}
