import { Component, ContentChild, inject, Input, OnChanges, OnInit, TemplateRef } from '@angular/core';

import { PhonePipe } from '../../pipes/phone.pipe';
import { coerceBooleanProperty } from '../../util/coercion';
import { elementId } from '../../util/element-id';
import { DetailPageToken } from '../detail-page';

const minHeights: Record<string, number> = { textarea: 94, selectable: 81 };

/** No value, the empty text, 0 and false show the view template instead of a text. */
function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false;
}

/** A labelled form row: the caller's editor while editing, the value as text otherwise. */
@Component({
  selector: 'app-form-item',
  templateUrl: './form-item.component.html',
  styleUrls: ['./form-item.component.scss'],
  standalone: false,
})
export class FormItemComponent implements OnInit, OnChanges {
  private readonly detail = inject(DetailPageToken, { optional: true });
  private readonly phonePipe = inject(PhonePipe);

  @Input() label?: string;
  @Input() viewLabel?: unknown;
  @Input() viewLabelColor = '#5f5f5f';
  @Input() viewTemplate?: TemplateRef<unknown> | null;
  @Input() type = 'normal';
  @Input() fieldType?: string;
  @Input() pipe?: string;

  @Input() set required(value: unknown) {
    this.isRequired = coerceBooleanProperty(value);
  }

  @ContentChild('viewTemplate') viewTemplateChild?: TemplateRef<unknown>;

  isRequired = false;
  readonly labelId = elementId('form-item-label');
  text: unknown;
  /** `text` split at its line breaks; empty when there is no text. */
  textLines: string[] = [];

  /** Read on every draw, so rows follow the detail header at once. */
  get editing(): boolean {
    return !this.detail || this.detail.editing;
  }

  get showLabel(): boolean {
    return this.type !== 'nolabel';
  }

  get markRequired(): boolean {
    return this.editing && this.isRequired;
  }

  get lines(): 'none' | 'full' {
    return this.type === 'nolines' ? 'none' : 'full';
  }

  get minHeight(): number {
    return minHeights[this.fieldType ?? ''] ?? 74;
  }

  get roomyText(): boolean {
    return this.fieldType === 'textarea' || this.fieldType === 'selectable';
  }

  get hasText(): boolean {
    return this.textLines.length > 0;
  }

  get shownViewTemplate(): TemplateRef<unknown> | null {
    return this.viewTemplateChild ?? this.viewTemplate ?? null;
  }

  /** An editor's name: this row's label, then the editor's own shown value. None without a label. */
  labelledBy(valueId: string): string | null {
    return this.showLabel && this.label ? `${this.labelId} ${valueId}` : null;
  }

  ngOnInit(): void {
    this.updateText();
  }

  ngOnChanges(): void {
    this.updateText();
  }

  private updateText(): void {
    this.text = this.pipe === 'phone' ? this.phonePipe.transform(this.viewLabel) : this.viewLabel;
    this.textLines = isEmptyText(this.text) ? [] : String(this.text).split(/\r?\n/);
  }
}
