/** Settings built into the application. */
export interface AppEnvironment {
  production: boolean;
  /** Base URL of the REST server; empty means the origin the app is served from. */
  apiUrl: string;
  /** Base of the PDF template service, without a trailing "/". */
  urlPdf: string;
  apiVersion: string;
  /** Salt of the password-reset digest; must equal the server's setting. */
  resetSalt: string;
  /** Test builds only: lets browser tests switch the device layer to a simulated phone. */
  deviceSimulation: boolean;
}
