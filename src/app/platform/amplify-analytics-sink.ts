import { Amplify } from 'aws-amplify';
import { configureAutoTrack, identifyUser, record } from 'aws-amplify/analytics/pinpoint';

import type { AnalyticsConfig } from '../../environments/environment.model';
import type { AnalyticsSink } from './analytics-sink';

/** Events and the device endpoint go to the analytics service as an unauthenticated identity. */
export class AmplifyAnalyticsSink implements AnalyticsSink {
  constructor(private readonly pageUrl: () => string) {}

  configure(config: AnalyticsConfig): void {
    Amplify.configure({
      // The identity pool id names its region; guest access spares the app a sign-in to the identity service.
      Auth: { Cognito: { identityPoolId: config.cognitoIdentityPoolId, allowGuestAccess: true } },
      Analytics: { Pinpoint: { appId: config.pinpointAppId, region: config.region } },
    });
    configureAutoTrack({
      enable: true,
      type: 'pageView',
      options: { appType: 'singlePage', urlProvider: this.pageUrl },
    });
  }

  record(name: string, attributes?: Record<string, string>, metrics?: Record<string, number>): void {
    record({ name, attributes, metrics });
  }

  // The endpoint's address is kept as its e-mail attribute: the SDK sets no other address for analytics.
  async updateEndpoint(
    userId: string,
    userAttributes: Record<string, string[]>,
    address: string,
    attributes?: Record<string, string[]>,
  ): Promise<void> {
    await identifyUser({
      userId,
      userProfile: { email: address, customProperties: attributes },
      options: { userAttributes },
    });
  }
}
