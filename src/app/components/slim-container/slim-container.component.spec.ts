/*
 * Renders the container with projected text and reads the column's layout attributes from the
 * page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `<app-slim-container><p>Text</p></app-slim-container>`,
})
class HostComponent {}

describe('app-slim-container', () => {
  it('puts its content in one column: full width, the middle third from the medium width up', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const column: HTMLElement = fixture.nativeElement.querySelector('ion-grid > ion-row > ion-col');
    expect(column.querySelector('p')?.textContent).toBe('Text');
    expect(column.getAttribute('size')).toBe('12');
    // Four of the grid's twelve columns after an offset of four leave four free on the right,
    // which centres the middle third. Either spelling of the attribute is accepted.
    expect(column.getAttribute('sizeMd') ?? column.getAttribute('size-md')).toBe('4');
    expect(column.getAttribute('offsetMd') ?? column.getAttribute('offset-md')).toBe('4');
  });
});
