/*
 * Checks the round trip of a document's fields between stored values and form values, and the text
 * shown for them. One small kind with a contact, a switch, a day and a text field serves the
 * reading and sending tests. Reading must set unknown entries aside, and sending must put them
 * back beside a value for every field of the kind.
 */
import { ContactRecord } from '../../services/contacts/contacts.model';
import { DocumentFieldTemplate } from '../../services/documents/documents.model';
import { missingReference } from '../../util/missing-reference';
import { deserializeFields, fieldText, serializeFields } from './document-fields';

const field = (id: string, type: DocumentFieldTemplate['type']): DocumentFieldTemplate => ({
  id,
  type,
  name: id,
  template: 't',
  order: 1,
});
const kind = [field('bank', 'contact'), field('autopay', 'bool'), field('due', 'dayofmonth'), field('note', 'text')];
const bank: ContactRecord = { id: 'c1', name: 'First Bank', ownerId: 'o1' };

describe('document fields', () => {
  // Reading an unknown entry warns on the console; the spy keeps the output quiet and lets the
  // first test check the call.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('reads stored fields: contacts resolved or kept as missing, unknown entries set aside', () => {
    const { values, unknown } = deserializeFields({ bank: 'c9', autopay: true, legacy: 'kept', due: '15' }, kind, [
      bank,
    ]);
    expect(values).toEqual({ bank: missingReference('c9'), autopay: true, due: '15', note: null });
    expect(unknown).toEqual({ legacy: 'kept' });
    expect(console.warn).toHaveBeenCalledWith('Unknown field template: ', 'legacy');
    // toBe demands the very object from the contact list, not an equal copy.
    expect(deserializeFields({ bank: 'c1' }, kind, [bank]).values['bank']).toBe(bank);
  });

  it.each([
    ['an untouched new document', {}, { bank: null, autopay: null, due: null, note: null }],
    ['a contact the viewer cannot read', { bank: missingReference('c9') }, { bank: 'c9' }],
    ['a chosen contact goes as its id', { bank }, { bank: 'c1' }],
    ['"None" on a contact', { bank: null }, { bank: null }],
    ['a cleared text', { note: '' }, { note: null }],
    ['a switch turned off', { autopay: false }, { autopay: false }],
    ['a day', { due: '15' }, { due: '15' }],
  ])('sends %s', (_case, values, sent) => {
    const body = serializeFields(values, kind, { legacy: 'kept' });
    expect(body).toMatchObject({ legacy: 'kept', ...sent });
    // toMatchObject ignores extra keys, so the exact set is checked here: four fields of the kind
    // plus "legacy", even where the form held a single value.
    expect(Object.keys(body).sort()).toEqual(['autopay', 'bank', 'due', 'legacy', 'note']);
  });

  it.each([
    [field('autopay', 'bool'), true, 'true'],
    [field('autopay', 'bool'), false, ''],
    [field('bank', 'contact'), bank, 'First Bank'],
    [field('bank', 'contact'), missingReference('c9'), 'Missing reference.'],
    [field('due', 'dayofmonth'), null, ''],
  ])('shows %o holding %o as "%s"', (template, value, text) => {
    expect(fieldText(template, value)).toBe(text);
  });
});
