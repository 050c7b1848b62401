import { Component } from '@angular/core';

import { PRODUCT_LOGO, PRODUCT_NAME, PRODUCT_SLOGAN } from './brand';

/** The product's logo with the slogan under it, at the top of the signed-out pages. */
@Component({
  selector: 'app-brand',
  templateUrl: './brand.component.html',
  styleUrl: './brand.component.scss',
  standalone: false,
})
export class BrandComponent {
  readonly logo = PRODUCT_LOGO;
  readonly productName = PRODUCT_NAME;
  readonly slogan = PRODUCT_SLOGAN;
}
