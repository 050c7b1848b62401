/*
 * Renders three cards in one host component and checks the DOM each of them leaves behind. The
 * host imports the aggregate ComponentsModule, so the card reaches it through that module's
 * re-exports and not through its own small module. The classes filled, heading-only and untitled
 * serve the queries as hooks to tell the cards apart. A new fixture is built before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `
    <app-card class="filled" heading="Journal"><p>Body</p></app-card>
    <app-card class="heading-only" heading="No Journal Found"></app-card>
    <app-card class="untitled" heading=""></app-card>
  `,
})
class HostComponent {}

describe('app-card', () => {
  let element: HTMLElement;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    element = fixture.nativeElement;
  });

  it('titles the card with its heading and holds the content in its body', () => {
    expect(element.querySelector('.filled ion-card-title')?.textContent?.trim()).toBe('Journal');
    expect(element.querySelector('.filled ion-card-content p')?.textContent).toBe('Body');
  });

  it('leaves the body of a heading-only card empty, so it takes no space', () => {
    expect(element.querySelector('.heading-only ion-card-title')?.textContent?.trim()).toBe('No Journal Found');
    // The :empty selector allows comment nodes but no text, not even white space, so a blank left
    // between the body's tags would fail here.
    expect(element.querySelector('.heading-only ion-card-content:empty')).not.toBeNull();
  });

  it('keeps the header of a card with an empty heading, but no empty title a screen reader would list', () => {
    expect(element.querySelector('.untitled ion-card-header')).not.toBeNull();
    expect(element.querySelector('.untitled ion-card-title')).toBeNull();
  });
});
