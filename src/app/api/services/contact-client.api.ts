/*
 * Injectable client for client contacts, inheriting its operations from the `modelApi` base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CONTACT_CLIENT } from '../descriptions/contact-client.description';

@Injectable()
export class ContactClientApi extends modelApi(CONTACT_CLIENT) {}
