import type { AppEnvironment } from './app-environment';

/** Local configuration: the app is served by the stand-in server, on the same origin. */
export const environment: AppEnvironment = {
  production: true,
  apiUrl: '',
  urlPdf: '/pdf',
  apiVersion: 'api',
  resetSalt: 'brisotan-demo-reset-salt',
  deviceSimulation: false,
};
