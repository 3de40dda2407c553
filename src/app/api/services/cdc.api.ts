/*
 * Injectable client built by `modelApi` from the `CDC` description, without additions.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CDC } from '../descriptions/cdc.description';

@Injectable()
export class CDCApi extends modelApi(CDC) {}
