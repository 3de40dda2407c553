/*
 * Builds an injectable service from INSTALLATION through modelApi, with an empty body.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { INSTALLATION } from '../descriptions/installation.description';

@Injectable()
export class InstallationApi extends modelApi(INSTALLATION) {}
