/** `Parameter.name` of the server-side settings the application reads. */
export const ParameterName = {
  MODEL_ID: 'MODEL_ID',
  AUTH_ALTARES: 'AUTH_ALTARES',
  URL_ALTARES: 'URL_ALTARES',
  APP_VERSION: 'APP_VERSION',
  BUILD: 'BUILD',
  VALUE_CAL_COEFF: 'VALUE_CAL_COEFF',
} as const;
export type ParameterName = (typeof ParameterName)[keyof typeof ParameterName];
