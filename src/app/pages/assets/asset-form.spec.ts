/*
 * Checks the asset form's validators, year list and save body, then the grouping and the currency
 * text of the assets list. The form cases pass a record through assetForm and assetBody in turn,
 * as a save does, with one room and one type as look-up tables. No Angular test bed is set up,
 * since the functions are plain and a FormControl works alone.
 */
import { FormControl } from '@angular/forms';

import { AssetRecord } from '../../services/assets/assets.model';
import { ContactLookupSectionId } from '../../services/assets/assets.service';
import { groupAssets, formatCurrency } from './asset-groups';
import { assetBody, assetForm, costValidators, purchaseYears, wholeYear } from './asset-form';

const room = { id: 'r1', name: 'Garage' };
const type = { id: 't1', name: 'Hand Tools', category: 'Mechanical & Tools' };
const providers = { templateId: ContactLookupSectionId, type: 'contact-list', position: [1, 0] as [number, number] };

describe('asset form', () => {
  // Validators.min lets null pass, so it is the required check that rejects a missing cost; the
  // year has no such check and may stay empty.
  it.each([
    ['cost 1234.5', costValidators, 1234.5, true],
    ['cost 0', costValidators, 0, true],
    ['cost below zero', costValidators, -1, false],
    ['no cost', costValidators, null, false],
    ['year 2020', [wholeYear], 2020, true],
    ['a part year', [wholeYear], 2020.5, false],
    ['no year', [wholeYear], null, true],
  ])('%s is valid: %s', (_case, validators, value, valid) => {
    expect(new FormControl(value, validators).valid).toBe(valid);
  });

  it('offers 50 years, the current one first', () => {
    // Months count from 0, so 5 is June; the fiftieth year is 2026 - 49 = 1977.
    const years = purchaseYears(new Date(2026, 5, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([50, 2026, 1977]);
  });

  it.each([
    ['a stored count of 3', 3, 3],
    ['no stored count', undefined, 1],
  ])('keeps %s through a save', (_case, count, sent) => {
    const form = assetForm({ id: 'a1', count, room: 'r1', type: 't1' }, [room], [type]);
    expect(assetBody(form).count).toBe(sent);
  });

  it('sends room and type as ids, no photos, and one providers section after the others on every save', () => {
    const asset: AssetRecord = {
      id: 'a1',
      room: 'r1',
      type: 't1',
      files: [{ id: 'f1', name: 'a.png' }],
      sections: [
        { ...providers, values: [{ type: 'contact', id: 'c-unreadable' }] },
        { templateId: 'docs', type: 'document-list', position: [0, 0], values: ['d1'] },
        { ...providers, values: [{ type: 'contact', id: 'c-second' }] },
      ],
    };
    const form = assetForm(asset, [room], [type]);
    // Two calls on one form must agree: a body that pushed the providers into the form's own
    // sections would grow with each save.
    const first = assetBody(form);
    expect(assetBody(form)).toEqual(first);
    expect(first).toMatchObject({ room: 'r1', type: 't1' });
    expect(first).not.toHaveProperty('files');
    expect(first).not.toHaveProperty('serviceProviders');
    // The first providers section leaves its place and returns last; the second stays among the
    // others, after docs.
    expect(first.sections?.map((section) => section.templateId)).toEqual([
      'docs',
      ContactLookupSectionId,
      ContactLookupSectionId,
    ]);
    // The contact comes from the first stored section, while the fixture's position [1, 0] gives
    // way to [0, 0].
    expect(first.sections?.at(-1)).toEqual({
      templateId: ContactLookupSectionId,
      type: 'contact-list',
      title: 'Service Providers',
      position: [0, 0],
      values: [{ type: 'contact', id: 'c-unreadable' }],
    });
  });
});

describe('asset groups', () => {
  const names: Record<string, string> = { r1: 'Garage', r2: 'Attic' };
  const roomName = (id: string) => names[id] ?? 'Unknown Room';

  it('groups by home then room, with counts and totals; unknown homes by id, unknown rooms apart', () => {
    const assets: AssetRecord[] = [
      { id: '1', property: 'h1', room: 'r1', cost: 100 },
      { id: '2', property: 'gone', room: 'x', cost: 5 },
      { id: '3', property: 'h1', room: 'r1', cost: 250.5 },
      { id: '4', property: 'h1', room: 'r2' },
      { id: '5', property: 'gone', room: 'y', cost: 1 },
    ];
    const groups = groupAssets(
      assets,
      [{ id: 'h1', name: 'Elm House', files: [{ id: 'f1', name: 'front.png' }] }],
      roomName,
    );
    // The known home adds 100 + 250.5, and nothing for its asset without a cost; the unknown one
    // adds 5 + 1.
    expect(
      groups.map((group) => [group.propertyName, group.exists, group.totalAssets, group.totalAssetsValue]),
    ).toEqual([
      ['Elm House', true, 3, 350.5],
      ['gone', false, 2, 6],
    ]);
    expect(groups[0].thumbnail).toContain('properties/h1/files/f1');
    expect(groups[1].thumbnail).toBeUndefined();
    // Attic leads by name although Garage occurs first in the input.
    expect(groups[0].rooms.map((r) => [roomName(r.roomId), r.assets.length, r.totalCost])).toEqual([
      ['Attic', 1, 0],
      ['Garage', 2, 350.5],
    ]);
    // Both rooms read 'Unknown Room', so they compare equal and the stable sort keeps their input
    // order.
    expect(groups[1].rooms.map((r) => r.roomId)).toEqual(['x', 'y']);
  });

  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [undefined, '$0.00'],
  ])('%s dollars read %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});
