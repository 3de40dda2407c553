/*
 * Binds PARAMETER to modelApi and gives the result a distinct injectable class.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { PARAMETER } from '../descriptions/parameter.description';

@Injectable()
export class ParameterApi extends modelApi(PARAMETER) {}
