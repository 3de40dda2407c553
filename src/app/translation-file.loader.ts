import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

/**
 * Loads a language's table from `prefix` + language + `suffix` through the
 * HTTP client, so the request passes the application's interceptors too.
 */
export class TranslationFileLoader implements TranslateLoader {
  private http = inject(HttpClient);

  constructor(
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${this.prefix}${lang}${this.suffix}`);
  }
}
