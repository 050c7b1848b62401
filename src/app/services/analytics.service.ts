import { Injectable, InjectionToken, inject } from '@angular/core';

import { AnalyticsConfig } from '../../environments/environment.model';
import { ANALYTICS_SINK, isCompleteAnalyticsConfig } from '../platform/analytics-sink';

/** The analytics settings; when nothing is bound, analytics is off. */
export const AnalyticsCredentialsInjectionToken = new InjectionToken<AnalyticsConfig>('AnalyticsCognitoIdentityPoolId');

/** Usage events. Never waits for delivery and never lets a failure reach its caller. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly sink = inject(ANALYTICS_SINK);
  private readonly enabled: boolean;

  constructor() {
    const config = inject(AnalyticsCredentialsInjectionToken, { optional: true });
    this.enabled = isCompleteAnalyticsConfig(config);
    if (!this.enabled || !config) {
      console.log('AnalyticsService: no credentials provided, no events will be recorded');
      return;
    }
    this.send(() => this.sink.configure(config));
  }

  record(name: string, attributes?: Record<string, string>, metrics?: Record<string, number>): void {
    this.send(() => this.sink.record(name, attributes, metrics));
  }

  updateEndpoint(
    userId: string,
    userAttributes: Record<string, string[]>,
    address: string,
    attributes?: Record<string, string[]>,
  ): void {
    this.send(() => this.sink.updateEndpoint(userId, userAttributes, address, attributes));
  }

  private send(call: () => void | Promise<void>): void {
    if (!this.enabled) {
      return;
    }
    try {
      call()?.catch((error: unknown) => this.dropped(error));
    } catch (error) {
      this.dropped(error);
    }
  }

  // Only the kind of failure is logged: event contents may hold personal data.
  private dropped(error: unknown): void {
    console.warn('AnalyticsService: an event was not sent', error instanceof Error ? error.name : typeof error);
  }
}
