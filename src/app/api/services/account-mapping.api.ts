/*
 * Injectable client for account mappings, with its operations built by `modelApi` from the
 * description.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ACCOUNT_MAPPING } from '../descriptions/account-mapping.description';

@Injectable()
export class AccountMappingApi extends modelApi(ACCOUNT_MAPPING) {}
