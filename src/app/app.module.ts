import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, Provider, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonAvatar,
  IonBadge,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonRouterOutlet,
  IonSplitPane,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ComponentsModule } from './components/components.module';
import { HTTP_INTERCEPTOR_PROVIDERS } from './interceptors/http-interceptors';
import { PipesModule } from './pipes/pipes.module';
import { DatePipe } from './pipes/date.pipe';
import { AnalyticsCredentialsInjectionToken } from './services/analytics.service';
import { GlobalErrorHandler } from './services/global-error-handler';
import { KovaEntityFactoryModule } from './services/kova-entity/kova-entity-factory.module';
import { MessagePageModule } from './pages/message/message.module';
import { NotFoundPageModule } from './pages/not-found/not-found.module';
import { WelcomeModule } from './pages/welcome/welcome.module';
import { SoonModule } from './soon/soon.module';
import { UserMenuComponent } from './user-menu/user-menu.component';
import './icons';

// Without settings nothing is bound, and analytics stays off.
const analyticsProviders: Provider[] = environment.analyticsConfig
  ? [{ provide: AnalyticsCredentialsInjectionToken, useValue: environment.analyticsConfig }]
  : [];

@NgModule({
  declarations: [AppComponent, UserMenuComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    ComponentsModule,
    PipesModule,
    KovaEntityFactoryModule,
    // Views that load with the root module.
    WelcomeModule,
    MessagePageModule,
    NotFoundPageModule,
    SoonModule,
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
    IonAvatar,
    IonBadge,
    IonRouterOutlet,
    IonRouterLink,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ animated: true }),
    provideHttpClient(withInterceptorsFromDi()),
    DatePipe,
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...analyticsProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
