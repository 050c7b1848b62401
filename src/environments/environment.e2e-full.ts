import { Environment } from './environment.model';
import { environment as test } from './environment.e2e';

/** End-to-end build of the full edition. */
export const environment: Environment = { ...test, displayMode: 'full' };
