import { DocumentTemplate } from '../../services/documents/documents.model';

/**
 * The field's text: "All", "None", or the shorter of "All except …" (the kinds left out, in catalogue order)
 * and the chosen kinds' names; on equal length the chosen names.
 */
export function applicableSummary(catalogue: readonly DocumentTemplate[], chosen: readonly DocumentTemplate[]): string {
  const chosenIds = new Set(chosen.map((template) => template.id));
  const left = catalogue.filter((template) => !chosenIds.has(template.id));
  if (left.length === 0) {
    return 'All';
  }
  if (chosen.length === 0) {
    return 'None';
  }
  const exclusion = `All except ${left.map((template) => template.name).join(', ')}`;
  const inclusion = chosen.map((template) => template.name).join(', ');
  return exclusion.length < inclusion.length ? exclusion : inclusion;
}

/**
 * The ids that do not apply, in catalogue order, then the stored ids this catalogue does not know, which
 * another version of the app may have written and which stay as they were.
 */
export function inapplicableIds(
  catalogue: readonly DocumentTemplate[],
  chosen: readonly DocumentTemplate[],
  unknown: readonly string[],
): string[] {
  const chosenIds = new Set(chosen.map((template) => template.id));
  return [...catalogue.filter((template) => !chosenIds.has(template.id)).map((template) => template.id), ...unknown];
}
