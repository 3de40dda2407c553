import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from '../descriptions/call-is-to-identite-object-secure-soap.description';

@Injectable()
export class CallIsToIdentiteObjectSecureSoapApi extends modelApi(CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP) {}
