/*
 * Pins down how `ResolvingAccessor` behaves under a reactive form: when it is written to, how a
 * stored id becomes something to show, and what goes back to the form. A small lookup component
 * extends it and logs its lifecycle calls to the shared `log`, while a host binds it to a control
 * that starts at `h2`. `setup` empties the log, renders the two once and returns both ends, so a
 * test can act on one and check the other.
 */
import { AfterViewInit, Component, Input, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { MissingReference, referenceId, resolveReference } from '../util/missing-reference';
import { ResolvingAccessor, provideValueAccessor } from './resolving-accessor';

interface Item {
  id: string;
  name: string;
}

const log: string[] = [];

@Component({
  selector: 'app-test-lookup',
  template: '{{ shown?.name }}',
  providers: [provideValueAccessor(TestLookupComponent)],
})
class TestLookupComponent extends ResolvingAccessor<string> implements OnInit, AfterViewInit {
  /**
   * The matched item, a placeholder for an id that is not among the offers, or null when nothing
   * is chosen.
   */
  shown: Item | MissingReference | null = null;
  private offered: Item[] = [];

  /**
   * Offers can arrive after the value was written, so the base class is told of each change;
   * otherwise a stored id would keep showing as missing.
   */
  @Input() set items(items: Item[]) {
    this.offered = items;
    this.offersChanged();
  }

  constructor() {
    super();
    log.push('constructor');
  }

  ngOnInit(): void {
    log.push('ngOnInit');
  }

  ngAfterViewInit(): void {
    log.push('ngAfterViewInit');
  }

  override writeValue(value: string | null): void {
    // Logged before the base class runs, so the entry records when the call arrived, whatever
    // happens in it.
    log.push(`writeValue ${value}`);
    super.writeValue(value);
  }

  override setDisabledState(disabled: boolean): void {
    log.push(`setDisabledState ${disabled}`);
    super.setDisabledState(disabled);
  }

  /**
   * Reports the id rather than the item, as the form stores only ids; a null item clears the
   * control.
   */
  pick(item: Item | null): void {
    this.report(referenceId(item));
  }

  protected resolve(value: string | null): void {
    this.shown = resolveReference(value, this.offered);
  }
}

@Component({
  imports: [ReactiveFormsModule, TestLookupComponent],
  template: `<form [formGroup]="form"><app-test-lookup formControlName="home" [items]="items" /></form>`,
})
class HostComponent {
  items: Item[] = [];
  readonly form = new FormGroup({ home: new FormControl<string | null>('h2') });
}

function setup(items: Item[]) {
  // The log is shared by all tests here; entries left from an earlier one would spoil the
  // positions compared below.
  log.length = 0;
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items = items;
  fixture.detectChanges();
  // The host's first child is the `form` element, and the lookup is the first child of that.
  const lookup = fixture.debugElement.children[0].children[0].componentInstance as TestLookupComponent;
  return { fixture, lookup, host: fixture.componentInstance };
}

const homes: Item[] = [
  { id: 'h1', name: 'Lake House' },
  { id: 'h2', name: 'Town Flat' },
];

describe('ResolvingAccessor under a reactive form', () => {
  it('is written, then told "not disabled", before its view exists, and neither throws', () => {
    setup(homes);
    const at = (entry: string) => log.indexOf(entry);
    expect(at('constructor')).toBe(0);
    // The disabled state has to come directly after the write, with no other logged call between
    // them.
    expect(at('setDisabledState false')).toBe(at('writeValue h2') + 1);
    expect(at('writeValue h2')).toBeLessThan(at('ngAfterViewInit'));
  });

  // Columns are the first offers, the later offers and the name expected at the end. In the last
  // row `h2` drops out of the offers, so the placeholder's name appears in place of `Town Flat`.
  it.each([
    ['offered from the start', homes, homes, 'Town Flat'],
    ['offered only later', [], homes, 'Town Flat'],
    ['never offered', homes, [homes[0]], 'Missing reference.'],
  ])('a stored value %s shows what the latest offers hold', (_case, first, later, shown) => {
    const { fixture, lookup, host } = setup(first);
    host.items = later;
    fixture.detectChanges();
    expect(lookup.shown?.name).toBe(shown);
    // Failing to resolve affects only what is shown: the form keeps the stored id, so a save would
    // not lose it.
    expect(host.form.value.home).toBe('h2');
  });

  it('reports a choice to the form, and a cleared one as null', () => {
    const { lookup, host } = setup(homes);
    lookup.pick(homes[0]);
    expect(host.form.value.home).toBe('h1');
    lookup.pick(null);
    expect(host.form.value.home).toBeNull();
    expect(lookup.shown).toBeNull();
  });

  it('disabling and enabling the control never throws', () => {
    const { host } = setup(homes);
    expect(() => {
      host.form.disable();
      host.form.enable();
    }).not.toThrow();
  });
});
