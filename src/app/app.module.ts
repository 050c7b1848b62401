/*
 * Assembles the root module that starts the app with AppComponent. Importing AppRoutingModule also
 * runs its constructor before the root component is created, so its prefetching already listens
 * when the first navigation starts. The providers replace framework defaults for error handling,
 * route reuse and page titles, and the spread arrays add the bindings kept in other files.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, Provider, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppTitleStrategy } from './app-title-strategy';
import { DIALOG_LOADERS } from './dialog-loaders';
import { HTTP_INTERCEPTOR_PROVIDERS } from './interceptors/http-interceptors';
import { AuthenticatedImagePipe } from './pipes/authenticated-image.pipe';
import { AnalyticsCredentialsInjectionToken } from './services/analytics.service';
import { GlobalErrorHandler } from './services/global-error-handler';
import { KovaEntityFactoryModule } from './services/kova-entity/kova-entity-factory.module';

// Without settings nothing is bound, and analytics stays off.
const analyticsProviders: Provider[] = environment.analyticsConfig
  ? [{ provide: AnalyticsCredentialsInjectionToken, useValue: environment.analyticsConfig }]
  : [];

/**
 * `withInterceptorsFromDi` is what makes HttpClient run interceptors bound through the
 * HTTP_INTERCEPTORS token; without it they would be skipped silently. AppTitleStrategy has no
 * `providedIn`, so it takes effect only through its binding here. Listing the image pipe as a
 * provider lets classes inject it, apart from any use in templates.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, KovaEntityFactoryModule, IonApp, IonSplitPane, IonMenu, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ animated: true }),
    provideHttpClient(withInterceptorsFromDi()),
    AuthenticatedImagePipe,
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: AppTitleStrategy },
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...analyticsProviders,
    ...DIALOG_LOADERS,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
