import { Component, Input, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, FormArray, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addYears, format } from 'date-fns';

import { CommonData, EntityRecord } from '../../models/entity.model';
import { RecordSection, SectionTemplate } from '../../models/plan.model';
import { TeamMember } from '../../models/team.model';
import { PhonePipe } from '../../pipes/phone.pipe';
import { informationLabel } from '../../services/kova-entity/wellness-labels';
import { isMissingReference } from '../../util/missing-reference';
import { ReferenceEntry, SectionGroup, cardsOf, deserializeSection, serializeSection } from './section-forms';

export const surfaceFieldName: Readonly<Record<string, string>> = {
  email: 'Email',
  mobileNumber: 'Phone',
  'wellness.allergies': informationLabel.allergies,
  'wellness.prescriptions': informationLabel.prescriptions,
  'wellness.dosage': informationLabel.dosage,
  'wellness.supplements': informationLabel.supplements,
};

const WELLNESS_FIELDS = ['allergies', 'prescriptions', 'dosage', 'supplements'] as const;

export interface SectionCard {
  heading?: string;
  groups: SectionGroup[];
}

/**
 * The sections of a plan or an asset, card by card, each shown by its kind; after every change the whole
 * list goes back in stored form. Members and documents the viewer cannot resolve keep their stored ids.
 */
@Component({
  selector: 'app-form-sections',
  templateUrl: './form-sections.component.html',
  styleUrl: './form-sections.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormSectionsComponent), multi: true }],
})
export class FormSectionsComponent implements ControlValueAccessor {
  private readonly phone = inject(PhonePipe);

  @Input() set titles(titles: Record<number, string> | null | undefined) {
    this.cardTitles = titles ?? {};
    this.layOut();
  }
  @Input() editing = false;
  /** The record's owner: "New contact" in a contact list makes the contact theirs. */
  @Input() ownerId?: string | null;
  @Input() sectionTemplates: Record<string, SectionTemplate> = {};

  readonly formSections = new FormArray<SectionGroup>([]);
  mainCards: SectionCard[] = [];
  readonly homeTeam: TeamMember[];
  readonly teamMemberNames: Record<string, string>;
  readonly documents: EntityRecord[];
  readonly homeTeamSurfaceData: Record<string, Record<string, string | undefined>>;
  readonly surfaceFieldName = surfaceFieldName;
  readonly maxDate = format(addYears(new Date(), 2), 'yyyy-MM-dd');

  private cardTitles: Record<number, string> = {};
  private onChange?: (sections: RecordSection[]) => void;

  constructor() {
    // Taken at once: the form writes its value before this view starts.
    const common = (inject(ActivatedRoute).snapshot.data['commonData'] ?? {}) as Partial<CommonData>;
    this.homeTeam = common.team ?? [];
    this.teamMemberNames = Object.fromEntries(this.homeTeam.map((member) => [member.id, member.name]));
    this.documents = common.documents ?? [];
    this.homeTeamSurfaceData = this.makeHomeTeamSurfaceData(common.wellness ?? {});
    this.formSections.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.onChange?.(this.value()));
  }

  writeValue(sections: RecordSection[] | null | undefined): void {
    const offers = { members: this.homeTeam, documents: this.documents };
    this.formSections.clear({ emitEvent: false });
    for (const section of sections ?? []) {
      this.formSections.push(deserializeSection(section, offers), { emitEvent: false });
    }
    this.layOut();
  }

  registerOnChange(fn: (sections: RecordSection[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touch is never reported.
  }

  /** Forms call this on every bind; the editor has no disabled look, and must not throw. */
  setDisabledState(): void {
    // Nothing to do.
  }

  value(): RecordSection[] {
    return this.formSections.controls.map(serializeSection);
  }

  type(group: SectionGroup): string {
    return String(group.controls['type'].value);
  }

  title(group: SectionGroup): string {
    return (group.controls['title'].value as string | undefined) ?? '';
  }

  options(group: SectionGroup): string[] {
    return (group.controls['options']?.value as string[] | undefined) ?? [];
  }

  hasTime(group: SectionGroup): boolean {
    return group.controls['time']?.value === true;
  }

  /** The control the kind's editor binds: the first value of a one-value kind, else the whole list. */
  first(group: SectionGroup): FormControl {
    return (group.controls['values'] as FormArray).at(0) as FormControl;
  }

  listControl(group: SectionGroup): FormControl {
    return group.controls['values'] as FormControl;
  }

  entries(group: SectionGroup): ReferenceEntry[] {
    return (group.controls['values'].value as ReferenceEntry[] | null) ?? [];
  }

  placeholder(group: SectionGroup): string {
    return this.sectionTemplates[String(group.controls['templateId'].value)]?.placeholder ?? '';
  }

  /** A contact list names itself in its empty text and picker: by its title, its hint, else as contacts. */
  contactsTitle(group: SectionGroup): string {
    return this.title(group) || this.placeholder(group) || 'Contacts';
  }

  pickerTitle(group: SectionGroup): string {
    return `Select ${this.title(group)}`;
  }

  isMissing(entry: ReferenceEntry): boolean {
    return isMissingReference(entry);
  }

  /** The lines under a member row: each surface field's label and the member's value, "Unknown" when none. */
  surfaceLines(group: SectionGroup, entry: ReferenceEntry): string[] {
    const keys = (group.controls['surfaceFields']?.value as string[] | undefined) ?? [];
    const data = isMissingReference(entry) ? {} : (this.homeTeamSurfaceData[String(entry.id)] ?? {});
    return keys.map((key) => `${surfaceFieldName[key] ?? `${key}(missing label)`}: ${data[key] || 'Unknown'}`);
  }

  /** Unknown kinds show what they hold, as text. */
  unhandled(group: SectionGroup): unknown {
    return { data: group.getRawValue(), template: this.sectionTemplates[String(group.controls['templateId'].value)] };
  }

  trackControl(_index: number, control: AbstractControl): AbstractControl {
    return control;
  }

  private layOut(): void {
    const sections = this.formSections.controls.map((group) => group.getRawValue() as RecordSection);
    this.mainCards = cardsOf(sections, this.formSections.controls).map((groups, index) => ({
      heading: this.cardTitles[index],
      groups,
    }));
  }

  private makeHomeTeamSurfaceData(
    wellness: Record<string, EntityRecord>,
  ): Record<string, Record<string, string | undefined>> {
    const data: Record<string, Record<string, string | undefined>> = {};
    for (const member of this.homeTeam) {
      const fields: Record<string, string | undefined> = {
        email: member.email,
        mobileNumber: member.mobileNumber ? this.phone.transform(member.mobileNumber) : undefined,
      };
      const record = wellness[member.id] as Record<string, unknown> | undefined;
      for (const key of WELLNESS_FIELDS) {
        if (record && typeof record[key] === 'string') fields[`wellness.${key}`] = record[key];
      }
      data[member.id] = fields;
    }
    return data;
  }
}
