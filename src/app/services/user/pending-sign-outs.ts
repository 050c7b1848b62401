import { DOCUMENT } from '@angular/common';
import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent } from 'rxjs';

import { apiUrl } from '../backend/backend-url';
import { StorageService } from '../storage/storage.service';

const PENDING_KEY = 'signOutPending';

/** A sign-out the backend has not been told of: its session is still valid there. */
export interface PendingSignOut {
  token: string;
  deviceId?: string;
}

/** Whether a failed request may not have been taken by the backend: no answer at all, or a failure of its own. */
export function unanswered(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse) || error.status === 0 || error.status >= 500;
}

function isPending(value: unknown): value is PendingSignOut {
  const item = value as PendingSignOut | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.token === 'string' &&
    item.token !== '' &&
    (item.deviceId === undefined || typeof item.deviceId === 'string')
  );
}

/**
 * Sign-outs that did not reach the backend, kept beside the session token (in secure storage on phones) and
 * sent again with their own tokens at the next start and whenever the device is back online. Any answer but a
 * failure ends one, a 401 too: that session is over either way.
 */
@Injectable({ providedIn: 'root' })
export class PendingSignOuts {
  private readonly storage = inject(StorageService);
  // Past the interceptors: the request carries its own session's token, not the current one, and its 401 says
  // nothing of the current session.
  private readonly http = new HttpClient(inject(HttpBackend));
  private writes: Promise<unknown> = Promise.resolve();
  private sending = false;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (view) {
      fromEvent(view, 'online')
        .pipe(takeUntilDestroyed())
        .subscribe(() => void this.sendAll());
    }
  }

  /** Resolves once the sign-out is stored. */
  keep(pending: PendingSignOut): Promise<void> {
    return this.change((list) => [...list.filter((each) => each.token !== pending.token), pending]);
  }

  async sendAll(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (const pending of await this.read()) {
        try {
          const body = pending.deviceId ? { deviceId: pending.deviceId } : {};
          await firstValueFrom(
            this.http.post(apiUrl('user', 'sign-out'), body, { headers: { authorization: pending.token } }),
          );
        } catch (error) {
          if (unanswered(error)) continue;
        }
        await this.change((list) => list.filter((each) => each.token !== pending.token));
      }
    } finally {
      this.sending = false;
    }
  }

  private async read(): Promise<PendingSignOut[]> {
    try {
      const list: unknown = JSON.parse((await this.storage.getDataFromSecureStorage(PENDING_KEY)) || '[]');
      return Array.isArray(list) ? list.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  /** One change of the stored list at a time, so that none overwrites another. */
  private change(edit: (list: PendingSignOut[]) => PendingSignOut[]): Promise<void> {
    const done = this.writes.then(async () => {
      const list = edit(await this.read());
      await this.storage.setDataToSecureStorage(PENDING_KEY, list.length ? JSON.stringify(list) : '');
    });
    this.writes = done.catch(() => undefined);
    return done;
  }
}
