import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CLIENT } from '../descriptions/client.description';

@Injectable()
export class ClientApi extends modelApi(CLIENT) {}
