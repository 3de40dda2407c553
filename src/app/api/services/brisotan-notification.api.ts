/*
 * Injectable client for these notifications; `modelApi` builds the base class from the description
 * passed to it.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { BRISOTAN_NOTIFICATION } from '../descriptions/brisotan-notification.description';

@Injectable()
export class BrisotanNotificationApi extends modelApi(BRISOTAN_NOTIFICATION) {}
