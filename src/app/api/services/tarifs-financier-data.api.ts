/*
 * Feeds TARIFS_FINANCIER_DATA to modelApi; the injectable subclass adds no members of its own.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { TARIFS_FINANCIER_DATA } from '../descriptions/tarifs-financier-data.description';

@Injectable()
export class TarifsFinancierDataApi extends modelApi(TARIFS_FINANCIER_DATA) {}
