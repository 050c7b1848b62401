import { Injector, ProviderToken, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export type ToastPresenter = Pick<ToastController, 'create'>;
export type LoadingPresenter = Pick<LoadingController, 'create'>;

interface Creator {
  create(options?: never): Promise<unknown>;
}

/** A controller class that is fetched, with its overlay's code, the first time it is asked for. */
class LazyController<C extends Creator> {
  loaded?: ProviderToken<C>;
  private loading?: Promise<ProviderToken<C>>;

  constructor(private readonly fetch: () => Promise<ProviderToken<C>>) {}

  load(): Promise<ProviderToken<C>> {
    return (this.loading ??= this.fetch().then(
      (token) => (this.loaded = token),
      (error: unknown) => {
        // A failed download (offline) is tried again by the next overlay.
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** `create` of the app's controller: at once once loaded, else after loading it. */
  creatorIn(injector: Injector): Pick<C, 'create'> {
    const create = (options?: Parameters<C['create']>[0]) => {
      const token = this.loaded;
      return token
        ? injector.get(token).create(options as never)
        : this.load().then((loaded) => injector.get(loaded).create(options as never));
    };
    return { create } as Pick<C, 'create'>;
  }
}

// No overlay shows before a request has run (the loading overlay 200 ms after one at the earliest),
// so start-up need not carry their code.
const toastController = new LazyController(() =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController),
);
const loadingController = new LazyController(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);

/** The app's `ToastController`, loaded on first use; call in an injection context. */
export function injectToasts(): ToastPresenter {
  return toastController.creatorIn(inject(Injector));
}

/** The app's `LoadingController`, loaded on first use; call in an injection context. */
export function injectLoading(): LoadingPresenter {
  return loadingController.creatorIn(inject(Injector));
}

/** Loads both controllers now, after which overlays are created without waiting. */
export function loadOverlayControllers(): Promise<unknown> {
  return Promise.all([toastController.load(), loadingController.load()]);
}
