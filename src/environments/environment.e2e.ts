import type { AppEnvironment } from './app-environment';

/** Browser-test build: same origin as the stand-in server, device layer switchable to a phone. */
export const environment: AppEnvironment = {
  production: true,
  apiUrl: '',
  urlPdf: '/pdf',
  apiVersion: 'api',
  resetSalt: 'brisotan-demo-reset-salt',
  deviceSimulation: true,
};
