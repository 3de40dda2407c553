import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CONFIGURATION } from '../descriptions/configuration.description';

@Injectable()
export class ConfigurationApi extends modelApi(CONFIGURATION) {}
