/*
 * Feeds thrown values of many shapes to the handler and checks what reaches the console and the
 * analytics mock. Each test calls `setup` for a fresh handler and mock, with `console.error`
 * silenced but still recorded. Together the cases fix the length limit, the treatment of failed
 * requests and the promise that handling an error does not raise another.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from './analytics.service';
import { GlobalErrorHandler } from './global-error-handler';

function setup() {
  const analytics = { record: vi.fn() };
  // The handler is not provided in root, so it has to be listed here before it can be injected.
  TestBed.configureTestingModule({
    providers: [GlobalErrorHandler, { provide: AnalyticsService, useValue: analytics }],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { handler: TestBed.inject(GlobalErrorHandler), analytics };
}

afterEach(() => TestBed.resetTestingModule());

describe('GlobalErrorHandler', () => {
  it('cuts a long stack to 150 characters and keeps a short name and message whole', () => {
    const { handler, analytics } = setup();
    const error = new TypeError('x is undefined');
    // The first line and each repeated frame are 26 characters long, so 201 of them make 5,226,
    // far over the limit of 150.
    error.stack = 'TypeError: x is undefined\n' + '    at frame (app.js:1:1)\n'.repeat(200);
    handler.handleError(error);
    expect(console.error).toHaveBeenCalledWith(error);
    expect(analytics.record).toHaveBeenCalledWith('error', {
      stack: error.stack.slice(0, 150),
      name: 'TypeError',
      message: 'x is undefined',
    });
    expect(analytics.record.mock.calls[0][1].stack).toHaveLength(150);
  });

  it('logs an uncaught failed request by its status and path', () => {
    const { handler } = setup();
    // The expected log line keeps the path but drops the origin and the query string.
    const url = 'http://127.0.0.1:4310/api/users/u1/avatar?changer=1';
    handler.handleError(new HttpErrorResponse({ status: 404, statusText: 'Not Found', url, error: { id: 'u1' } }));
    expect(console.error).toHaveBeenLastCalledWith('A request failed: 404 Not Found (/api/users/u1/avatar)');
    // The response object carries the answer's body, here a user id, so it must not be logged as
    // it is.
    expect(console.error).not.toHaveBeenCalledWith(expect.any(HttpErrorResponse));
  });

  // Covers both sides of the limit: 150 characters stay whole and 151 lose one. Strings, numbers
  // and null have no fields to read, so they are recorded with empty attributes, and a missing
  // field is left out instead of becoming the text 'undefined'.
  it.each<[string, unknown, Record<string, string>]>([
    ['a message of exactly 150 characters', { message: 'm'.repeat(150) }, { message: 'm'.repeat(150) }],
    ['a message of 151 characters', { message: 'm'.repeat(151) }, { message: 'm'.repeat(150) }],
    ['a plain text', 'something broke', {}],
    ['a number', 42, {}],
    ['null', null, {}],
    ['a record with a name only', { name: 'HttpErrorResponse' }, { name: 'HttpErrorResponse' }],
  ])('records %s with only the fields it has', (_case, thrown, attributes) => {
    const { handler, analytics } = setup();
    handler.handleError(thrown);
    expect(analytics.record).toHaveBeenCalledWith('error', attributes);
  });

  it('never throws back, even when recording fails', () => {
    const { handler, analytics } = setup();
    // Stands for analytics failing while an error is already being handled; the handler must catch
    // this second error itself.
    analytics.record.mockImplementation(() => {
      throw new Error('sink down');
    });
    expect(() => handler.handleError(new Error('first'))).not.toThrow();
  });
});
