import { Environment } from './environment.model';
import { commonEnvironment } from './environment.common';

/** Production, relationships edition. The operator fills in the backend address and service ids. */
export const environment: Environment = {
  ...commonEnvironment,
  production: true,
  beUrl: 'https://backend.example.org/',
  appUrl: 'https://app.example.org/',
  captcha: 'recaptcha',
  devChatHost: '',
  // analyticsConfig: { region: 'us-east-1', pinpointAppId: '…', cognitoIdentityPoolId: 'us-east-1:…' },
};
