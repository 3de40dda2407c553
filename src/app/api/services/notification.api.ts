/*
 * Makes modelApi's class for NOTIFICATION injectable; a provider must list it.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { NOTIFICATION } from '../descriptions/notification.description';

@Injectable()
export class NotificationApi extends modelApi(NOTIFICATION) {}
