import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';

import { logFailure } from '../util/failure-log';
import { AnalyticsService } from './analytics.service';

/** Attribute values are cut to this many characters. */
export const ERROR_ATTRIBUTE_MAX = 150;

const ERROR_FIELDS = ['stack', 'name', 'message'] as const;

/** The "error" event's attributes: each present field of the thrown value, cut short. */
export function errorAttributes(error: unknown): Record<string, string> {
  const attributes: Record<string, string> = {};
  if (typeof error !== 'object' || error === null) {
    return attributes;
  }
  const fields = error as Partial<Record<(typeof ERROR_FIELDS)[number], unknown>>;
  for (const field of ERROR_FIELDS) {
    const value = fields[field];
    if (value !== undefined && value !== null) {
      attributes[field] = String(value).slice(0, ERROR_ATTRIBUTE_MAX);
    }
  }
  return attributes;
}

/** Uncaught errors go to the console and to analytics; the user is shown nothing. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly analyticsService = inject(AnalyticsService);

  handleError(error: unknown): void {
    // A request nobody caught is told by its status and path; a fault of the code keeps its stack.
    if (error instanceof HttpErrorResponse) logFailure('A request', error);
    else console.error(error);
    try {
      this.analyticsService.record('error', errorAttributes(error));
    } catch (recordError) {
      // Reporting must never throw back into the framework's error path.
      console.error(recordError);
    }
  }
}
