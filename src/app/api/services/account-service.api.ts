/*
 * Injectable client for account services; the class body adds nothing to the `modelApi` base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ACCOUNT_SERVICE } from '../descriptions/account-service.description';

@Injectable()
export class AccountServiceApi extends modelApi(ACCOUNT_SERVICE) {}
