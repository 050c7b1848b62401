import { Component, EventEmitter, Input, Output, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';

import { coerceBooleanProperty } from '../../util/coercion';
import { elementId } from '../../util/element-id';
import { DetailPageToken } from '../detail-page';
import { FormItemComponent } from '../form-item/form-item.component';
import {
  ItemField,
  ItemGroup,
  SelectableItem,
  SelectableValue,
  groupItems,
  hasChoice,
  itemKey,
  itemText,
  summaryOf,
} from './selectable-items';

/**
 * A searchable list of items in a modal, for one choice or several. Its value is the chosen items
 * themselves, taken from `items`; a stored choice is recognised by its value field, not by identity.
 */
@Component({
  selector: 'app-form-selectable',
  templateUrl: './form-selectable.component.html',
  styleUrl: './form-selectable.component.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormSelectableComponent), multi: true },
    // The list's header and anything inside act as outside a record screen.
    { provide: DetailPageToken, useValue: null },
  ],
})
export class FormSelectableComponent implements ControlValueAccessor {
  @Input() items: SelectableItem[] = [];
  @Input() itemValueField: ItemField = 'id';
  @Input() itemTextField: ItemField = 'name';
  @Input() groupValueField: ItemField;
  @Input() groupValueLookup: Record<string, string> = {};
  @Input() placeholder = '';
  @Input() title = '';
  @Input() valueMessage?: string | null;

  @Input() set isMultiple(value: unknown) {
    this.multiple = coerceBooleanProperty(value);
  }
  @Input() set showAllButton(value: unknown) {
    this.allButton = coerceBooleanProperty(value);
  }
  @Input() set showNoneButton(value: unknown) {
    this.noneButton = coerceBooleanProperty(value);
  }

  /** The keys marked in the open list, in the order they were marked: a later mark of an item moves it last. */
  @Output() readonly marks = new EventEmitter<unknown[]>();

  readonly control = new FormControl<SelectableValue>(null);
  multiple = false;
  allButton = false;
  noneButton = false;
  defaultValueMessage = '';
  isOpen = false;
  search = '';
  /** Keys of the items marked in the open list. */
  marked = new Set<unknown>();

  /** The value's element, which names the trigger after its row's label. */
  readonly textId = elementId('selectable-text');
  private readonly row = inject(FormItemComponent, { optional: true });

  private onChange?: (value: SelectableValue) => void;

  constructor() {
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.updateMessage();
      this.onChange?.(value);
    });
  }

  get hasValue(): boolean {
    return hasChoice(this.control.value);
  }

  get shownText(): string {
    if (!this.hasValue) return this.placeholder;
    return this.valueMessage || this.defaultValueMessage;
  }

  /** The items matching the search, under their groups. */
  get groups(): ItemGroup[] {
    const search = this.search.trim().toLowerCase();
    const shown = search ? this.items.filter((item) => this.text(item).toLowerCase().includes(search)) : this.items;
    return groupItems(shown, this.groupValueField, this.groupValueLookup);
  }

  /** The single choice's key, for the radio group. */
  get markedKey(): unknown {
    return [...this.marked][0];
  }

  text(item: SelectableItem): string {
    return itemText(item, this.itemTextField);
  }

  key(item: SelectableItem): unknown {
    return itemKey(item, this.itemValueField);
  }

  isMarked(item: SelectableItem): boolean {
    return this.marked.has(this.key(item));
  }

  get labelledBy(): string | null {
    return this.row?.labelledBy(this.textId) ?? null;
  }

  writeValue(value: SelectableValue): void {
    this.control.setValue(value, { emitEvent: false });
    this.updateMessage();
  }

  registerOnChange(fn: (value: SelectableValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touch is never reported.
  }

  open(): void {
    this.marked = new Set(this.chosen().map((item) => this.key(item)));
    this.search = '';
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  toggle(item: SelectableItem): void {
    const key = this.key(item);
    if (!this.multiple) {
      this.marked = new Set([key]);
    } else if (!this.marked.delete(key)) {
      this.marked.add(key);
    }
    this.marksChanged();
  }

  /** A checkbox reports its own state, so a repeated event cannot flip the mark back. */
  setMarked(item: SelectableItem, marked: boolean): void {
    const key = this.key(item);
    if (marked === this.marked.has(key)) return;
    if (marked) this.marked.add(key);
    else this.marked.delete(key);
    this.marksChanged();
  }

  chooseKey(key: unknown): void {
    this.marked = new Set(key === undefined || key === null ? [] : [key]);
    this.marksChanged();
  }

  selectAll(): void {
    for (const item of this.items) this.marked.add(this.key(item));
    this.marksChanged();
  }

  clearAll(): void {
    this.marked = new Set();
    this.marksChanged();
  }

  /**
   * Takes the marked items as the value, in list order. A stored choice that is no longer offered
   * stays unless "None" cleared it: the list gives no other way to unmark it.
   */
  confirm(): void {
    const offered = this.items.filter((item) => this.isMarked(item));
    const offeredKeys = new Set(this.items.map((item) => this.key(item)));
    const kept = this.chosen().filter((item) => !offeredKeys.has(this.key(item)) && this.isMarked(item));
    const list = [...offered, ...kept];
    this.control.setValue(this.multiple ? list : (list[0] ?? null));
    this.close();
  }

  updateMessage(): void {
    this.defaultValueMessage = summaryOf(this.control.value, this.itemTextField);
  }

  private marksChanged(): void {
    this.marks.emit([...this.marked]);
  }

  private chosen(): SelectableItem[] {
    const value = this.control.value;
    if (!hasChoice(value)) return [];
    return Array.isArray(value) ? value : [value as SelectableItem];
  }
}
