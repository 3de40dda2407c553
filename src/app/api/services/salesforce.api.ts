import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommonStatus } from '../../constants';
import { modelApi, type Id } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { SALESFORCE } from '../descriptions/salesforce.description';
import type { TransferReason, TransferResult } from '../models/salesforce.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface SalesforceOperations {
  /** Relays a status change to the CRM opportunity; `success` false carries the `message` to show. */
  transferDataFromBrisotanToSalesforce(
    status: CommonStatus,
    commandeId: Id,
    reason?: TransferReason,
    customHeaders?: CustomHeaders,
  ): Observable<TransferResult>;
}

export interface SalesforceApi extends SalesforceOperations {}

@Injectable()
export class SalesforceApi extends modelApi<typeof SALESFORCE, never, SalesforceOperations>(SALESFORCE) {}
