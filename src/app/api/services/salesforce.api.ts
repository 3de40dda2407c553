import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SALESFORCE } from '../descriptions/salesforce.description';

@Injectable()
export class SalesforceApi extends modelApi(SALESFORCE) {}
