/*
 * Translates between the ids a form stores and the home records a picker works with. A form write
 * goes through `resolve`, which looks the ids up and fills `values` silently; a pick changes
 * `values`, whose subscription turns the entries back into ids and reports them.
 */
import { Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { CommonData } from '../../models/entity.model';
import { PropertyRecord } from '../../models/property.model';
import { coerceBooleanProperty } from '../../util/coercion';
import { MissingReference, referenceId, resolveReferences } from '../../util/missing-reference';
import { ResolvingAccessor, provideValueAccessor } from '../resolving-accessor';
import { summaryOf } from '../form-selectable/selectable-items';

type HomeValue = string | string[];
type HomeEntry = PropertyRecord | MissingReference;

/**
 * A home picked by name, stored as its id (ids with `multi`). A stored id the viewer cannot resolve shows as
 * "Missing reference." and goes back unchanged until the user picks another home.
 */
@Component({
  selector: 'app-form-properties-lookup',
  templateUrl: './form-properties-lookup.component.html',
  styleUrl: './form-properties-lookup.component.scss',
  standalone: false,
  providers: [provideValueAccessor(FormPropertiesLookupComponent)],
})
export class FormPropertiesLookupComponent extends ResolvingAccessor<HomeValue> {
  @Input() title = 'Home';
  @Input() set multi(value: unknown) {
    this.several = coerceBooleanProperty(value);
  }
  @Input() set required(value: unknown) {
    this.isRequired = coerceBooleanProperty(value);
  }

  readonly values = new FormControl<HomeEntry | HomeEntry[] | null>(null);
  readonly availableEntities: PropertyRecord[];
  several = false;
  isRequired = false;

  constructor() {
    super();
    const common = inject(ActivatedRoute).snapshot.data['commonData'] as Partial<CommonData> | undefined;
    // The route must have loaded the homes before this field is created. An empty list passes, as
    // only a missing one throws.
    if (!common?.properties) {
      throw new Error('Failed to load entities in form lookup with entityName: properties');
    }
    this.availableEntities = common.properties;
    this.values.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.report(this.idsOf(value)));
  }

  get pickerTitle(): string {
    return `Select ${this.title}`;
  }

  get names(): string {
    return summaryOf(this.values.value, 'name');
  }

  protected resolve(value: HomeValue | null): void {
    // A single id is wrapped in an array so both shapes share one lookup.
    const entries = resolveReferences(Array.isArray(value) ? value : [value], this.availableEntities);
    // Without `emitEvent: false` a form write would come straight back as a report. If nothing
    // resolves, the single form holds null.
    this.values.setValue(this.several ? entries : (entries[0] ?? null), { emitEvent: false });
  }

  private idsOf(value: HomeEntry | HomeEntry[] | null): HomeValue | null {
    // Entries without an id are dropped, and the type guard narrows the result to plain strings.
    if (Array.isArray(value)) return value.map(referenceId).filter((id): id is string => id !== null);
    return referenceId(value);
  }
}
