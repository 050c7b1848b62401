/*
 * Renders the card section header inside two small host components, one with a fixed heading and
 * no form, the other bound to a form control by name. The first shows that the header works
 * without an enclosing form group; the second follows text both ways between the heading element
 * and the control, along with the Enter and blur handling.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `<app-card-section-header heading="Contacts" [noBorder]="true"
    ><button>Add</button></app-card-section-header
  >`,
})
class PlainHostComponent {}

/**
 * The header gets only the control's name and finds the group through the enclosing `formGroup`
 * directive, so it has to sit inside the form element.
 */
@Component({
  imports: [ComponentsModule, ReactiveFormsModule],
  template: `
    <form [formGroup]="form">
      <app-card-section-header controlName="title" placeholder="Section title"></app-card-section-header>
    </form>
  `,
})
class EditableHostComponent {
  form = new FormGroup({ title: new FormControl('First') });
}

describe('app-card-section-header', () => {
  it('shows a fixed heading and the given buttons without any form group', async () => {
    const fixture = TestBed.createComponent(PlainHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const toolbar: HTMLElement = fixture.nativeElement.querySelector('ion-toolbar');
    expect(toolbar.classList.contains('card-section-header')).toBe(true);
    expect(toolbar.classList.contains('card-section-header-border')).toBe(false);
    expect(toolbar.querySelector('h2')?.textContent?.trim()).toBe('Contacts');
    // With no control name the heading is plain text and cannot be edited.
    expect(toolbar.querySelector('h2')?.getAttribute('contenteditable')).toBeNull();
    expect(toolbar.querySelector('ion-buttons[slot="end"] button')?.textContent).toBe('Add');
  });

  describe('bound to a control of the enclosing form group', () => {
    // Hands back the live heading element and the very control it edits, so a test can change
    // either side and look at the other.
    async function render() {
      const fixture = TestBed.createComponent(EditableHostComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      const heading: HTMLElement = fixture.nativeElement.querySelector('h2');
      return { fixture, heading, control: fixture.componentInstance.form.controls.title };
    }

    it('draws the border and shows the value with the placeholder attribute', async () => {
      const { fixture, heading } = await render();
      expect(fixture.nativeElement.querySelector('ion-toolbar').classList.contains('card-section-header-border')).toBe(
        true,
      );
      expect(heading.getAttribute('contenteditable')).toBe('true');
      expect(heading.getAttribute('data-placeholder')).toBe('Section title');
      expect(heading.textContent).toBe('First');
    });

    it('writes typing to the control at once and shows values set elsewhere', async () => {
      const { fixture, heading, control } = await render();
      heading.textContent = 'Typed';
      // Setting `textContent` from code fires no event, so the `input` event that typing would
      // cause is sent by hand.
      heading.dispatchEvent(new Event('input'));
      expect(control.value).toBe('Typed');

      control.setValue('Set <b>elsewhere</b>');
      fixture.detectChanges();
      // The value is shown as text: the tags stay visible as characters. Were it written as HTML,
      // the text would read "Set elsewhere" and a `b` element would exist.
      expect(heading.textContent).toBe('Set <b>elsewhere</b>');
      expect(heading.querySelector('b')).toBeNull();
    });

    it('keeps the heading on one line', async () => {
      const { heading } = await render();
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false even with the key handled.
      const enter = new KeyboardEvent('keydown', { code: 'Enter', cancelable: true });
      heading.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
    });

    it('marks the control touched when the heading is left', async () => {
      const { heading, control } = await render();
      heading.dispatchEvent(new Event('blur'));
      expect(control.touched).toBe(true);
    });
  });
});
