import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** Production, full edition. */
export const environment: Environment = { ...production, displayMode: 'full' };
