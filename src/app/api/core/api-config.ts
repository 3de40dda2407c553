/** Process-wide client settings, set once at start-up and read on every request. */
export class ApiConfig {
  /**
   * Starting with "//", this base takes the scheme of the page that loads the application.
   */
  private static path = '//0.0.0.0:3000';
  private static version = 'api';
  private static authPrefix = '';
  private static debug = true;
  /**
   * Handed to `buildRequest` on each request, separately from `whereOn`, so filters and where
   * conditions can travel by different routes.
   */
  private static filterOn: 'headers' | 'url' = 'headers';
  private static whereOn: 'headers' | 'url' = 'headers';
  private static secure = false;
  private static withCredentials = false;

  /**
   * Calling this without an argument selects "/", the page's own origin, and does not bring back
   * the initial value above.
   */
  static setBaseURL(url = '/'): void {
    ApiConfig.path = url;
  }
  static getPath(): string {
    return ApiConfig.path;
  }
  static setApiVersion(version = 'api'): void {
    ApiConfig.version = version;
  }
  static getApiVersion(): string {
    return ApiConfig.version;
  }
  /**
   * The prefix is joined directly to the token id in the `Authorization` header, so a scheme word
   * must bring its own trailing space.
   */
  static setAuthPrefix(authPrefix = ''): void {
    ApiConfig.authPrefix = authPrefix;
  }
  static getAuthPrefix(): string {
    return ApiConfig.authPrefix;
  }
  static setDebugMode(isEnabled: boolean): void {
    ApiConfig.debug = isEnabled;
  }
  static debuggable(): boolean {
    return ApiConfig.debug;
  }
  static filterOnUrl(): void {
    ApiConfig.filterOn = 'url';
  }
  static filterOnHeaders(): void {
    ApiConfig.filterOn = 'headers';
  }
  static isHeadersFilteringSet(): boolean {
    return ApiConfig.filterOn === 'headers';
  }
  static whereOnUrl(): void {
    ApiConfig.whereOn = 'url';
  }
  static whereOnHeaders(): void {
    ApiConfig.whereOn = 'headers';
  }
  static isHeadersWhereSet(): boolean {
    return ApiConfig.whereOn === 'headers';
  }
  static setSecureWebSockets(): void {
    ApiConfig.secure = true;
  }
  static unsetSecureWebSockets(): void {
    ApiConfig.secure = false;
  }
  static isSecureWebSocketsSet(): boolean {
    return ApiConfig.secure;
  }
  static setRequestOptionsCredentials(withCredentials = false): void {
    ApiConfig.withCredentials = withCredentials;
  }
  static getRequestOptionsCredentials(): boolean {
    return ApiConfig.withCredentials;
  }

  /**
   * Base URL and API version joined by exactly one "/": a base of "/" (the
   * default of `setBaseURL`) or one ending in "/" must not give "//api".
   */
  static apiRoot(): string {
    // Only trailing slashes go, so a leading "//" survives: "/" gives "/api" and "//host:3000/"
    // gives "//host:3000/api". The version is not trimmed and must not start with a slash.
    return `${ApiConfig.path.replace(/\/+$/, '')}/${ApiConfig.version}`;
  }
}
