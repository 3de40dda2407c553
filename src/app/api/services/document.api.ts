/*
 * Wraps the class modelApi derives from DOCUMENT as an injectable service.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { DOCUMENT } from '../descriptions/document.description';

@Injectable()
export class DocumentApi extends modelApi(DOCUMENT) {}
