import { Environment } from './environment.model';
import { environment as development } from './environment';

/** Development build of the full edition (`npm run start:full`). */
export const environment: Environment = { ...development, displayMode: 'full' };
