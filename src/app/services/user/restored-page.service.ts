import { Injectable, inject } from '@angular/core';

import { FULL_RELOAD } from '../../platform/full-reload';
import { PAGE_RESTORE } from '../../platform/page-restore';
import { StorageService } from '../storage/storage.service';
import { UserService } from './user.service';

/**
 * A page the browser kept in memory comes back with whatever it showed, a signed-out user's records included.
 * It stays only while its own session is still the stored one; otherwise the app starts afresh at sign-in.
 */
@Injectable({ providedIn: 'root' })
export class RestoredPageService {
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly pageRestore = inject(PAGE_RESTORE);
  private readonly fullReload = inject(FULL_RELOAD);

  watch(): void {
    this.pageRestore.onRestore(() => void this.check());
  }

  private async check(): Promise<void> {
    // Hidden at once: the stored token is read asynchronously, and nothing may show meanwhile.
    this.pageRestore.setHidden(true);
    let stored = '';
    try {
      stored = (await this.storage.getDataFromSecureStorage('token')) ?? '';
    } catch {
      // An unreadable store holds no session either.
    }
    if (stored !== '' && stored === this.userService.getToken()) {
      this.pageRestore.setHidden(false);
      return;
    }
    this.fullReload.reload('/sign-in', { replace: true });
  }
}
