import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { modelApi } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { CONFIGURATION } from '../descriptions/configuration.description';
import type { Commande } from '../models/commande.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface ConfigurationOperations {
  /** Stores a quote-file import: the whole offer with its `devis` and `configurations`; truthy once stored. */
  importHyster(commande: Commande, customHeaders?: CustomHeaders): Observable<unknown>;
}

export interface ConfigurationApi extends ConfigurationOperations {}

@Injectable()
export class ConfigurationApi extends modelApi<typeof CONFIGURATION, never, ConfigurationOperations>(CONFIGURATION) {}
