/*
 * Exercises the store in both directions against the page's local storage: an entry placed there
 * under the prefixed key is read by its short name, and a write replaces that same entry.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE } from './key-value-store';

describe('the browser key-value store', () => {
  afterEach(() => localStorage.clear());

  it('keeps values in local storage under the keys sessions of earlier versions were stored with', async () => {
    localStorage.setItem('CapacitorStorage.token', 'stored-before');
    const store = await TestBed.inject(KEY_VALUE_STORE).open();
    expect(await store.get('token')).toBe('stored-before');
    await store.set('token', 'fresh');
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('fresh');
    expect(await store.get('never-written')).toBeNull();
  });
});
