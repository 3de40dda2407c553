/*
 * Creates an injectable class over modelApi's base for the SERVICE description.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SERVICE } from '../descriptions/service.description';

@Injectable()
export class ServiceApi extends modelApi(SERVICE) {}
