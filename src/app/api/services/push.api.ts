/*
 * Inherits everything from modelApi's class for PUSH and is injectable.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { PUSH } from '../descriptions/push.description';

@Injectable()
export class PushApi extends modelApi(PUSH) {}
