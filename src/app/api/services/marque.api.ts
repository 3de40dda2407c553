/*
 * Turns the MARQUE description into an injectable class by extending modelApi's result.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { MARQUE } from '../descriptions/marque.description';

@Injectable()
export class MarqueApi extends modelApi(MARQUE) {}
