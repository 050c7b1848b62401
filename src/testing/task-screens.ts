/*
 * Stands in for a task screen's surroundings in a unit test: Angular's testing backend holds HTTP
 * requests until the test answers them, and the route is a fixed snapshot of the given parameters.
 */
import { Provider, EnvironmentProviders } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeToasts } from './record-builders';

/** What a task screen needs under test: the activities requests to answer, its address's parameters, fakes. */
export function provideTaskScreenTesting(params: Record<string, string>): (Provider | EnvironmentProviders)[] {
  // The testing provider must follow provideHttpClient, whose backend it replaces. The route has
  // only snapshot.paramMap; its observable paramMap is undefined here.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: ToastController, useValue: new FakeToasts() },
    { provide: NavController, useValue: { navigateBack: async () => true } },
    { provide: IonRouterOutlet, useValue: null },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
  ];
}
