import { Environment } from './environment.model';
import { developmentEnvironment } from './environment.development';

// Every other build replaces this file; those that build on development import its own file, never this one.
export const environment: Environment = developmentEnvironment;
