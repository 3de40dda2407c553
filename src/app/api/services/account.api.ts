import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { AccountType } from '../../constants';
import { modelApi, type Id, type LoopBackFilter } from '../core/base-model.api';
import { AccessTokenRecord } from '../core/auth-store';
import { customOperations } from '../core/operations';
import type { CustomHeaders } from '../core/request-builder';
import { ACCOUNT } from '../descriptions/account.description';
import type { Account } from '../models/account.model';

const operation = (name: string) => {
  const found = customOperations(ACCOUNT).find((o) => o.name === name);
  if (!found) throw new Error(`Accounts has no operation ${name}`);
  return found;
};

/** The custom operations the offer pages call, with the answers they read. */
export interface AccountOperations {
  /** The representative's managers whose `type` is among the given ones (none is an empty list). */
  getManagerOfSeller(employeeId: Id, accountType?: AccountType[], customHeaders?: CustomHeaders): Observable<Account[]>;
}

export interface AccountApi extends AccountOperations {}

/** Accounts, with sign-in and sign-out kept in step with the token store. */
@Injectable()
export class AccountApi extends modelApi<typeof ACCOUNT, 'login' | 'logout', AccountOperations>(ACCOUNT, 'login', 'logout') {
  /** Signs in and stores the server's token record (ttl as a whole number). */
  login(credentials: { email: string; password: string }, include: unknown = 'user', rememberMe = true): Observable<any> {
    return this.invoke(operation('login'), [credentials, include]).pipe(
      map((token: Record<string, unknown>) => {
        const record = { ...token, ttl: Math.trunc(Number(token?.['ttl'])), rememberMe };
        this.auth.setToken(record as Partial<AccessTokenRecord>);
        return record;
      }),
    );
  }

  /** Clears the local sign-in first, so the request carries no `Authorization` header. */
  logout(): Observable<any> {
    const tokenId = this.auth.getAccessTokenId();
    this.auth.clear();
    return this.request('POST', `${this.basePath()}/logout`, {}, { access_token: tokenId }, {});
  }

  getCurrent(filter: LoopBackFilter = {}): Observable<Account | null> {
    return this.findById(this.auth.getCurrentUserId() ?? '__anonymous__', filter);
  }

  getCachedCurrent(): Account | null {
    return this.auth.getCurrentUserData<Account>();
  }

  getCurrentToken(): AccessTokenRecord {
    return this.auth.getToken();
  }

  getCurrentId(): string | null {
    return this.auth.getCurrentUserId();
  }

  isAuthenticated(): boolean {
    const id = this.auth.getCurrentUserId() as unknown;
    return !(id === null || id === undefined || id === '' || id === 'null');
  }
}
