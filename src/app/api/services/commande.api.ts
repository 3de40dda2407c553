import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { COMMANDE } from '../descriptions/commande.description';

@Injectable()
export class CommandeApi extends modelApi(COMMANDE) {}
