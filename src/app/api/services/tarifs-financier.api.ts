/*
 * Feeds TARIFS_FINANCIER to modelApi; the injectable subclass adds no members of its own.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { TARIFS_FINANCIER } from '../descriptions/tarifs-financier.description';

@Injectable()
export class TarifsFinancierApi extends modelApi(TARIFS_FINANCIER) {}
