/*
 * Injectable client for account tokens, derived entirely from its description through `modelApi`.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ACCOUNT_TOKEN } from '../descriptions/account-token.description';

@Injectable()
export class AccountTokenApi extends modelApi(ACCOUNT_TOKEN) {}
