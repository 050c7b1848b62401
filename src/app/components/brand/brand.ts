/** The product's logo with its name, shown at the top of the signed-out pages. */
export const PRODUCT_LOGO = '/assets/img/kova-logo-with-text.svg';

/** The product's name as the logo's text alternative. */
export const PRODUCT_NAME = 'Kova';

/** The product slogan under the logo; the operator's wording, followed by the registered-trademark sign. */
export const PRODUCT_SLOGAN = 'Your household, together';
