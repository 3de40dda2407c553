/*
 * Injectable client for containers, with no method of its own beside `modelApi`'s.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CONTAINER } from '../descriptions/container.description';

@Injectable()
export class ContainerApi extends modelApi(CONTAINER) {}
