import type { AppEnvironment } from './app-environment';
import { localEnvironment } from './environment.common';

/** Browser-test build: the device layer can be switched to a simulated phone. */
export const environment: AppEnvironment = { ...localEnvironment, deviceSimulation: true };
