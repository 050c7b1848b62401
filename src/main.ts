import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { appRouteTable, prefetchPage } from './app/app-routes';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The first page's code is fetched while the app starts, not once the router has started.
prefetchPage(appRouteTable, location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
