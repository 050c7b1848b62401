import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, Provider, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { HTTP_INTERCEPTOR_PROVIDERS } from './interceptors/http-interceptors';
import { AuthenticatedImagePipe } from './pipes/authenticated-image.pipe';
import { AnalyticsCredentialsInjectionToken } from './services/analytics.service';
import { GlobalErrorHandler } from './services/global-error-handler';
import { KovaEntityFactoryModule } from './services/kova-entity/kova-entity-factory.module';
import { UserMenuModule } from './user-menu/user-menu.module';
import './icons';

// Without settings nothing is bound, and analytics stays off.
const analyticsProviders: Provider[] = environment.analyticsConfig
  ? [{ provide: AnalyticsCredentialsInjectionToken, useValue: environment.analyticsConfig }]
  : [];

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    KovaEntityFactoryModule,
    UserMenuModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonRouterOutlet,
    IonRouterLink,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ animated: true }),
    provideHttpClient(withInterceptorsFromDi()),
    AuthenticatedImagePipe,
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...analyticsProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
