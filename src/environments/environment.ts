/*
 * Exports the local settings unchanged as the `environment` that `main.ts` reads.
 */
import type { AppEnvironment } from './app-environment';
import { localEnvironment } from './environment.common';

export const environment: AppEnvironment = localEnvironment;
