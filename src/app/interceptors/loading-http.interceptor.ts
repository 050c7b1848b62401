import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subscription, firstValueFrom, timer } from 'rxjs';

import { injectLoading } from '../services/overlays/lazy-overlays';
import { presentBesideTyping } from '../services/overlays/present-beside-typing';

/** How long the overlay stays up by itself once shown, in ms. */
export const LOADING_DISPLAY_MS = 1500;
/** How long after a request starts the overlay is shown, in ms. */
export const LOADING_SHOW_DELAY_MS = 200;
/** How long without a new request before the overlay goes, in ms. */
export const LOADING_QUIET_MS = 1500;

/** Stands in `spinner` while the overlay is being created, so that concurrent requests create no second one. */
const PLACEHOLDER = 'placeholder';

type HeldOverlay = HTMLIonLoadingElement | typeof PLACEHOLDER;

/** Shows one "Loading" overlay per burst of requests; answers and failures pass untouched. */
@Injectable()
export class LoadingHttpInterceptor implements HttpInterceptor {
  // Loaded on the first request; the overlay shows 200 ms later at the earliest.
  private readonly loadingController = injectLoading();

  currentlyLoading = false;
  flagger: Subscription[] = [];
  spinner?: HeldOverlay;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.presentLoading().catch((error: unknown) => console.error('Could not show the loading overlay', error));
    return next.handle(request.clone());
  }

  async presentLoading(): Promise<void> {
    this.currentlyLoading = true;
    this.flagger.forEach((quietTimer) => quietTimer.unsubscribe());
    this.flagger = [
      timer(LOADING_QUIET_MS).subscribe(() => {
        this.currentlyLoading = false;
        this.onLoaded().catch((error: unknown) => console.error('Could not close the loading overlay', error));
      }),
    ];
    if (this.spinner) {
      return;
    }
    this.spinner = PLACEHOLDER;
    let overlay: HTMLIonLoadingElement;
    try {
      // Only a sign of progress: someone typing as it shows keeps the keyboard.
      overlay = await this.loadingController.create({
        message: 'Loading',
        duration: LOADING_DISPLAY_MS,
        keyboardClose: false,
      });
    } catch (error) {
      this.spinner = undefined;
      throw error;
    }
    if (!this.currentlyLoading) {
      // The quiet time ran out while the overlay was being made: holding it now would block every later overlay,
      // and the made overlay already sits in the page.
      this.spinner = undefined;
      overlay.remove();
      return;
    }
    this.spinner = overlay;
    await firstValueFrom(timer(LOADING_SHOW_DELAY_MS));
    if (this.spinner === overlay) {
      await presentBesideTyping(overlay);
    }
  }

  async onLoaded(): Promise<void> {
    const held = this.spinner;
    if (this.currentlyLoading || !held || held === PLACEHOLDER) {
      return;
    }
    try {
      await held.dismiss();
    } finally {
      // Dismissing an overlay never presented leaves it in the page; one dismissed already is gone, and this is a no-op.
      held.remove();
      // Released even when dismissing fails, or no later burst could show an overlay.
      if (this.spinner === held) {
        this.spinner = undefined;
      }
    }
  }
}
