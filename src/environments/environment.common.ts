import type { AppEnvironment } from './app-environment';

/**
 * Local configuration: the app is served by the stand-in server, on the same
 * origin. The reset salt must equal the server's `RESET_SALT` setting.
 */
export const localEnvironment: AppEnvironment = {
  production: true,
  apiUrl: '',
  urlPdf: '/pdf',
  apiVersion: 'api',
  resetSalt: 'brisotan-demo-reset-salt',
  deviceSimulation: false,
};
