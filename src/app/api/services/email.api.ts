/*
 * Exposes the modelApi class for EMAIL to injection, adding no members.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { EMAIL } from '../descriptions/email.description';

@Injectable()
export class EmailApi extends modelApi(EMAIL) {}
