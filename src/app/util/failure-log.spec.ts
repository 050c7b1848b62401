/*
 * Checks the one console line logFailure writes for a failed request, a thrown fault and any other
 * value. Each test puts a spy in place of console.error and compares the whole list of recorded
 * calls, so an extra line or argument fails just as a wrong text does. The fixtures carry contact
 * data and a token that must not turn up in that list.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { logFailure } from './failure-log';

const contact = { name: 'Dr. Ada Secret', phone: '5551234567' };
const refused = (status: number, statusText: string) =>
  new HttpErrorResponse({
    status,
    statusText,
    url: 'http://127.0.0.1:4310/api/contacts?s=1',
    error: { message: 'bad', echo: contact },
    headers: new HttpHeaders({ authorization: 'tok-secret' }),
  });

describe('logFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  // Status 0 is how Angular reports a request that got no response, so its status text gives way
  // to "no answer". In the wrapped case the search follows `cause` from the plain Error to the 413
  // response.
  it.each<[string, unknown, string]>([
    [
      'a refused request',
      refused(500, 'Internal Server Error'),
      'Saving the contact failed: 500 Internal Server Error (/api/contacts)',
    ],
    [
      'a request without an answer',
      refused(0, 'Unknown Error'),
      'Saving the contact failed: no answer (/api/contacts)',
    ],
    [
      'a request wrapped by a later step',
      new Error('upload', { cause: refused(413, 'Payload Too Large') }),
      'Saving the contact failed: 413 Payload Too Large (/api/contacts)',
    ],
  ])('names the operation and the status of %s, and nothing it carried', (_case, error, line) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure('Saving the contact', error);
    expect(logged.mock.calls).toEqual([[line]]);
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/secret|Ada|5551234567|s=1/i);
  });

  it('keeps a fault of the code whole for its stack, and leaves out any other value', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new TypeError('x is undefined');
    logFailure('Loading the team', fault);
    // A plain object is neither a request nor an Error, so its call holds the text alone.
    logFailure('Loading the team', contact);
    expect(logged.mock.calls).toEqual([['Loading the team failed:', fault], ['Loading the team failed']]);
  });
});
