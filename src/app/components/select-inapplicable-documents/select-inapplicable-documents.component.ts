/*
 * Translates between the form's value, a list of excluded ids, and an inner control holding the
 * templates that remain. A write from the form goes through `resolve`, which fills the inner
 * control silently and renews the summary. A choice in the inner control goes the other way: it is
 * turned back into excluded ids and passed to `report`, which resolves again and tells the form.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';

import { DocumentTemplate } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { ResolvingAccessor, provideValueAccessor } from '../resolving-accessor';
import { applicableSummary, inapplicableIds } from './applicable-summary';

/**
 * A person's document kinds that do not apply, shown and chosen as the kinds that do. The catalogue is
 * read at construction, before the form writes the stored value; ids it does not know are kept.
 */
@Component({
  selector: 'app-select-inapplicable-documents',
  templateUrl: './select-inapplicable-documents.component.html',
  standalone: false,
  providers: [provideValueAccessor(SelectInapplicableDocumentsComponent)],
})
export class SelectInapplicableDocumentsComponent extends ResolvingAccessor<string[]> {
  readonly documentTemplates: DocumentTemplate[];
  readonly documentGroupName: Record<string, string>;
  readonly control = new FormControl<DocumentTemplate[]>([], { nonNullable: true });
  valueMessage = 'None';

  constructor() {
    super();
    const documents = inject(DocumentsService);
    this.documentTemplates = documents.getTemplates();
    this.documentGroupName = Object.fromEntries(
      documents.getDocumentCategories().map((category) => [category.id, category.name]),
    );
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((chosen) => {
      // The unknown ids are read from the old value before `report` replaces it. With a catalogue
      // of w, d, p, a value of [w, x] and d chosen, the form receives [w, p, x].
      this.report(inapplicableIds(this.documentTemplates, chosen ?? [], this.unknownIds(this.value)));
    });
  }

  protected resolve(value: string[] | null): void {
    const excluded = new Set(value ?? []);
    const chosen = this.documentTemplates.filter((template) => !excluded.has(template.id));
    // Must stay silent: an emitted change would come back through the subscription as a user's
    // choice, and `report` would call `resolve` again without end.
    this.control.setValue(chosen, { emitEvent: false });
    this.valueMessage = applicableSummary(this.documentTemplates, chosen);
  }

  private unknownIds(value: string[] | null): string[] {
    const known = new Set(this.documentTemplates.map((template) => template.id));
    return (value ?? []).filter((id) => !known.has(id));
  }
}
