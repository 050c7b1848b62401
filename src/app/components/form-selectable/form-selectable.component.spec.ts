/*
 * Checks the list picker at three levels: as a bare class driven by method calls, bound to a form
 * control, and with its modal list rendered. Opening copies the current choice into a set of
 * marked keys, marking changes only that set, and confirming turns it into the value and reports
 * it. The tests therefore follow the order write, open, mark, confirm, and compare what the form
 * hears with what the field shows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { TeamMember } from '../../models/team.model';
import { aMember } from '../../../testing/record-builders';
import { DetailPageToken } from '../detail-page';
import { FormSelectableComponent } from './form-selectable.component';
import { FormSelectableModule } from './form-selectable.module';
import { SelectableValue } from './selectable-items';

/**
 * Only Ana sets `dependent`; the grouping test relies on the other two having it undefined.
 */
const ana = aMember({ id: 'a', name: 'Ana', dependent: true });
const ben = aMember({ id: 'b', name: 'Ben' });
const cy = aMember({ id: 'c', name: 'Cy' });

function picker(setup: Partial<FormSelectableComponent> = {}) {
  TestBed.configureTestingModule({ imports: [FormSelectableModule] });
  const fixture = TestBed.createComponent(FormSelectableComponent);
  // The assignment runs the input setters, so `isMultiple: 'true'` is coerced as it would be from
  // a template. `setup` comes last and can replace the items.
  const component = Object.assign(fixture.componentInstance, { items: [ana, ben, cy] }, setup);
  const reports: SelectableValue[] = [];
  // Takes the place of the form: whatever the picker would hand to its control lands in `reports`.
  component.registerOnChange((value) => reports.push(value));
  return { fixture, component, reports };
}

describe('app-form-selectable', () => {
  it('tells the marks in the order they were made; a mark made again moves last', () => {
    const { component } = picker({ isMultiple: 'true' });
    const marks: unknown[][] = [];
    component.marks.subscribe((keys) => marks.push(keys));
    component.open();
    component.setMarked(cy, true);
    component.setMarked(ana, true);
    component.setMarked(cy, false);
    component.setMarked(cy, true);
    component.setMarked(cy, true);
    // Five calls give four emissions, because marking Cy when already marked returns early. The
    // set keeps insertion order, so unmarking and marking Cy again moves it from before Ana to
    // after her.
    expect(marks).toEqual([['c'], ['c', 'a'], ['a'], ['a', 'c']]);
  });

  // What the form hears of each way the value changes.
  it.each([
    { name: 'a write from the form', steps: ['write b'], reports: [], summary: 'Ben' },
    { name: 'a choice confirmed in the list', steps: ['open', 'mark c', 'confirm'], reports: [['Cy']], summary: 'Cy' },
    { name: 'a choice made and closed', steps: ['write b', 'open', 'mark c', 'close'], reports: [], summary: 'Ben' },
    {
      name: 'marks on top of a write',
      steps: ['write b', 'open', 'mark a', 'confirm'],
      reports: [['Ana', 'Ben']],
      summary: 'Ana, Ben',
    },
    { name: 'None then confirm', steps: ['write b', 'open', 'none', 'confirm'], reports: [[]], summary: '' },
    {
      name: 'All then confirm',
      steps: ['open', 'all', 'confirm'],
      reports: [['Ana', 'Ben', 'Cy']],
      summary: 'Ana, Ben, Cy',
    },
  ])('$name reports $reports', ({ steps, reports, summary }) => {
    const { component, reports: heard } = picker({ isMultiple: 'true' });
    const byId = (id: string) => [ana, ben, cy].find((member) => member.id === id)!;
    for (const step of steps) {
      const [verb, id] = step.split(' ');
      // A copy is written, so these cases pass only if a choice is matched by id and not by object
      // identity.
      if (verb === 'write') component.writeValue([{ ...byId(id) }]);
      if (verb === 'open') component.open();
      if (verb === 'mark') component.toggle(byId(id));
      if (verb === 'none') component.clearAll();
      if (verb === 'all') component.selectAll();
      if (verb === 'confirm') component.confirm();
      if (verb === 'close') component.close();
    }
    // Confirm follows the order of the items, not of the marks: Ben written first and Ana marked
    // later still gives Ana, Ben. "None" reports an empty list, not null, and closing without
    // confirming reports nothing.
    expect(heard.map((value) => (value as TeamMember[]).map((member) => member.name))).toEqual(reports);
    expect(component.defaultValueMessage).toBe(summary);
    expect(component.isOpen).toBe(false);
  });

  it('recognises a stored choice by its id and answers with the offered object', () => {
    const { component, reports } = picker();
    const stored = { ...ben };
    component.writeValue(stored);
    component.open();
    expect(component.isMarked(ben)).toBe(true);
    component.confirm();
    expect(reports).toHaveLength(1);
    // Identity matters here: confirm filters `items`, so the form receives the offered object in
    // place of the stored copy.
    expect(reports[0]).toBe(ben);
  });

  it('keeps a stored choice that is no longer offered', () => {
    const { component, reports } = picker({ isMultiple: true });
    const former = aMember({ id: 'gone', name: 'Former' });
    component.writeValue([former]);
    component.open();
    component.toggle(ana);
    component.confirm();
    // The former member is absent from `items`, yet its key was marked on opening and never
    // cleared, so it is added after the offered choices.
    expect(reports).toEqual([[ana, former]]);
  });

  it('offers plain texts: the value is the chosen text, and the field shows it', async () => {
    const { fixture, component, reports } = picker({
      items: ['Doctor', 'Other'],
      itemValueField: '',
      itemTextField: '',
    });
    component.open();
    // With plain texts the key is the text itself. The picker is in single mode, so the value is
    // the bare string and not a list holding it.
    component.chooseKey('Other');
    component.confirm();
    fixture.detectChanges();
    expect(reports).toEqual(['Other']);
    expect(fixture.nativeElement.querySelector('.selectable-text').textContent.trim()).toBe('Other');
  });

  it.each([
    { value: null, valueMessage: 'Everyone', shown: 'Pick someone' },
    { value: [ana, ben], valueMessage: undefined, shown: 'Ana, Ben' },
    { value: [ana, ben], valueMessage: '', shown: 'Ana, Ben' },
    { value: [ana], valueMessage: 'Everyone', shown: 'Everyone' },
  ])('shows "$shown" for $valueMessage', ({ value, valueMessage, shown }) => {
    const { fixture, component } = picker({ isMultiple: true, placeholder: 'Pick someone', valueMessage });
    // No value wins over everything: null shows the placeholder even with a message set. Once
    // something is chosen, a given message replaces the names.
    component.writeValue(value);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.selectable-value').textContent.trim()).toBe(shown);
  });

  it('groups items under the headings of their group values, and searches by text', () => {
    const { component } = picker({
      groupValueField: 'dependent',
      groupValueLookup: { true: 'Dependents', undefined: 'Members' },
    });
    expect(component.groups.map((group) => [group.heading, group.items.map((item) => item)])).toEqual([
      ['Dependents', [ana]],
      ['Members', [ben, cy]],
    ]);
    // `groups` is computed on each read, so the new search applies at once. Case is ignored, "b"
    // matches only Ben, and the group left without items disappears.
    component.search = 'b';
    expect(component.groups.map((group) => group.items)).toEqual([[ben]]);
  });

  it('reads "false" as false for its switches', () => {
    const { component } = picker({ isMultiple: 'false', showAllButton: 'false', showNoneButton: '' });
    expect([component.multiple, component.allButton, component.noneButton]).toEqual([false, false, true]);
  });
});

@Component({
  imports: [FormSelectableModule, ReactiveFormsModule],
  template: `<app-form-selectable [formControl]="control" [items]="items" />`,
})
class FormHostComponent {
  /**
   * Starts from a copy of Ben, so the picker has to show and match it without holding the offered
   * object.
   */
  readonly control = new FormControl<SelectableValue>({ ...ben }, { nonNullable: false });
  readonly items = [ana, ben, cy];
}

describe('app-form-selectable in a form', () => {
  it('leaves a written value unreported, hands a confirmed one to the form, and hides the screen', () => {
    TestBed.configureTestingModule({ providers: [{ provide: DetailPageToken, useValue: { editing: true } }] });
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const picker: FormSelectableComponent = fixture.debugElement.children[0].componentInstance;
    const control = fixture.componentInstance.control;
    // The picker defines no `setDisabledState`, so disabling the control changes neither its shown
    // text nor the confirm below.
    control.disable();
    expect(picker.shownText).toBe('Ben');
    expect(control.dirty).toBe(false);

    picker.open();
    picker.toggle(cy);
    picker.confirm();
    expect(control.value).toBe(cy);
    expect(control.dirty).toBe(true);
    // The surrounding token holds a value, but the picker provides null on its own element, and
    // that nearer provider is what its content sees.
    expect(fixture.debugElement.children[0].injector.get(DetailPageToken)).toBeNull();
  });
});

describe('app-form-selectable, the open list', () => {
  // The modal's content mounts on its own mount event; the test raises it instead of animating.
  async function openList(setup: Partial<FormSelectableComponent>) {
    const made = picker(setup);
    made.fixture.detectChanges();
    // The written value has to fit the mode, a list for several choices and a single item
    // otherwise. It is written before opening, since `open` takes the marks from the current
    // value.
    made.component.writeValue(setup.isMultiple ? [ben] : ben);
    made.component.open();
    made.fixture.detectChanges();
    made.fixture.nativeElement.querySelector('ion-modal').dispatchEvent(new CustomEvent('ionMount'));
    made.fixture.detectChanges();
    await made.fixture.whenStable();
    return made;
  }
  const change = (element: Element, detail: object) =>
    element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));

  it("marks a checked item by its id; the checkbox's own value reaches nothing else", async () => {
    const { fixture, component, reports } = await openList({ isMultiple: true });
    const boxes = fixture.nativeElement.querySelectorAll('ion-checkbox');
    expect(boxes.length).toBe(3);
    change(boxes[2], { checked: true, value: 'on' });
    // The repeated event is deliberate: a toggle would unmark Cy the second time, while
    // `setMarked` compares the reported state and does nothing. Ben stays marked from the written
    // value.
    change(boxes[2], { checked: true, value: 'on' });
    component.confirm();
    expect(reports).toEqual([[ben, cy]]);
  });

  it('takes a single choice from the radio group', async () => {
    const { fixture, component, reports } = await openList({});
    expect(fixture.nativeElement.querySelectorAll('ion-checkbox').length).toBe(0);
    // The radio group reports a key, which replaces the whole set of marks, so Ana takes the place
    // of the written Ben.
    change(fixture.nativeElement.querySelector('ion-radio-group'), { value: 'a' });
    component.confirm();
    expect(reports).toEqual([ana]);
  });
});
