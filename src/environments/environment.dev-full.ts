import { Environment } from './environment.model';
import { developmentEnvironment } from './environment.development';

/** Development build of the full edition (`npm run start:full`). */
export const environment: Environment = { ...developmentEnvironment, displayMode: 'full' };
