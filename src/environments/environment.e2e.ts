import { Environment } from './environment.model';
import { commonEnvironment, ownOriginBeUrl } from './environment.common';

/** Optimised build for the end-to-end journeys: own-origin backend and the stand-in CAPTCHA. */
export const environment: Environment = {
  ...commonEnvironment,
  production: true,
  beUrl: ownOriginBeUrl(),
  appUrl: ownOriginBeUrl(),
  captcha: 'standin',
  devChatHost: '',
  localNotifications: 'recording',
};
