import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, Provider, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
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

// The icon directive from its own entry: the package's index would also keep every form-control directive.
import { IonIcon } from '@ionic/angular/ion-icon';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { HTTP_INTERCEPTOR_PROVIDERS } from './interceptors/http-interceptors';
import { AuthenticatedImagePipe } from './pipes/authenticated-image.pipe';
import { TeamMemberAvatarPipe } from './pipes/team-member-avatar.pipe';
import { AnalyticsCredentialsInjectionToken } from './services/analytics.service';
import { GlobalErrorHandler } from './services/global-error-handler';
import { KovaEntityFactoryModule } from './services/kova-entity/kova-entity-factory.module';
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
    KovaEntityFactoryModule,
    TeamMemberAvatarPipe,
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
    AuthenticatedImagePipe,
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...analyticsProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
