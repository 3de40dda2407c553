/*
 * Offers modelApi's class for OPTION as an injectable, without additions.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { OPTION } from '../descriptions/option.description';

@Injectable()
export class OptionApi extends modelApi(OPTION) {}
