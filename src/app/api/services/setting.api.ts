/*
 * Makes the modelApi base for SETTING injectable and adds nothing else.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SETTING } from '../descriptions/setting.description';

@Injectable()
export class SettingApi extends modelApi(SETTING) {}
