/*
 * Checks that one opening of the key-value store serves every call, and that reads, writes and
 * removals wait for it or fail with it. The fake opener counts openings and can hold or fail them,
 * and its store exposes the saved values for direct checks.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStoreOpener, providePlatformFakes } from '../../../testing/platform-fakes';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let opener: FakeKeyValueStoreOpener;

  function setUp(hold = false): StorageService {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    opener = TestBed.inject(FakeKeyValueStoreOpener);
    // The hold must be in place before the service is injected, because the service opens the
    // store while it is being constructed.
    if (hold) {
      opener.holdOpening();
    }
    return TestBed.inject(StorageService);
  }

  it('opens the store once, however many calls follow', async () => {
    const storage = setUp();
    await storage.setDataToSecureStorage('token', 'abc');
    await storage.getDataFromSecureStorage('token');
    await storage.getStorage();
    expect(opener.openCount).toBe(1);
  });

  it('gives nothing for a key never written, and the stored text otherwise', async () => {
    const storage = setUp();
    expect(await storage.getDataFromSecureStorage('token')).toBeUndefined();
    await storage.setDataToSecureStorage('token', 'abc');
    expect(await storage.getDataFromSecureStorage('token')).toBe('abc');
  });

  it('keeps the key after removal: a read then gives the empty text', async () => {
    const storage = setUp();
    await storage.setDataToSecureStorage('token', 'abc');
    await storage.removeDataFromSecureStorage('token');
    expect(await storage.getDataFromSecureStorage('token')).toBe('');
    // Removal overwrites with the empty text, so the key stays in the store and a read gives `''`,
    // not undefined.
    expect(opener.store.values.has('token')).toBe(true);
  });

  it('completes a read issued while the store is still opening, with the stored value', async () => {
    const storage = setUp(true);
    opener.store.values.set('token', 'stored-before-start');
    let answer: string | undefined = 'not yet';
    const read = storage.getDataFromSecureStorage('token').then((value) => (answer = value));
    // Gives a read that did not wait for the store one turn to finish; `answer` must still hold
    // its first value.
    await Promise.resolve();
    expect(answer).toBe('not yet');
    opener.finishOpening();
    await read;
    expect(answer).toBe('stored-before-start');
  });

  it('fails each operation when the store cannot open or answer, and retries nothing', async () => {
    const storage = setUp(true);
    // The service already exists here, so the one opening it shares is what fails. Both calls
    // reject with that error and the count stays at one.
    opener.failOpening(new Error('locked'));
    await expect(storage.getDataFromSecureStorage('token')).rejects.toThrow('locked');
    await expect(storage.setDataToSecureStorage('token', 'x')).rejects.toThrow('locked');
    expect(opener.openCount).toBe(1);
  });

  it('passes a failing store operation on to the caller', async () => {
    const storage = setUp();
    // Here the opening succeeds and the operation itself fails, which is a separate path to the
    // caller.
    opener.store.failure = new Error('keychain error');
    await expect(storage.removeDataFromSecureStorage('token')).rejects.toThrow('keychain error');
  });
});
