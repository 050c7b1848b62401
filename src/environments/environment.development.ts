import { Environment } from './environment.model';
import { commonEnvironment, ownOriginBeUrl } from './environment.common';

/** Development: served by `npm start`, talking to the development backend on the same origin. */
export const developmentEnvironment: Environment = {
  ...commonEnvironment,
  production: false,
  beUrl: ownOriginBeUrl(),
  appUrl: ownOriginBeUrl(),
  captcha: 'standin',
};
