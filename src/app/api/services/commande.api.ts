import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AccountType, NotifyAction, PdfName, ValidateAction } from '../../constants';
import { modelApi, type Id } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { COMMANDE } from '../descriptions/commande.description';
import type { Commande, HomeOfferFilter, PatchedTarif } from '../models/commande.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface CommandeOperations {
  /** The offers the signed-in account may see, filtered and in display order. */
  filtersForOffersOnTheHomeScreen(filter?: HomeOfferFilter, customHeaders?: CustomHeaders): Observable<Commande[]>;
  /** The offer number to use: the one sent, or another when it is taken. */
  automaticCheck(identity: string | number, customHeaders?: CustomHeaders): Observable<string | number>;
  /** Records the signed-in validator's decision; true once recorded. */
  validate(id: Id, action: ValidateAction, nameAction?: string | null, customHeaders?: CustomHeaders): Observable<boolean>;
  /** Mails one document of the offer; the answer is not read. */
  sendMail(
    id: Id,
    mailTo: typeof AccountType.CLIENT | typeof AccountType.SALES_EMPLOYEE,
    pdfName: PdfName,
    customHeaders?: CustomHeaders,
  ): Observable<unknown>;
  /** Mails the given accounts about the offer; the answer is not read. */
  sendManyOffers(id: Id, mailType: NotifyAction, receivers: string[], customHeaders?: CustomHeaders): Observable<unknown>;
  /** Opens a second turn of the financial director; the answer is not read. */
  setSecondValidation(id: Id, customHeaders?: CustomHeaders): Observable<unknown>;
  /** The lines whose financing tariff the server refreshed (the query is spelt `commandId`). */
  patchTarifs(commandId: Id, customHeaders?: CustomHeaders): Observable<PatchedTarif[] | null>;
}

export interface CommandeApi extends CommandeOperations {}

@Injectable()
export class CommandeApi extends modelApi<typeof COMMANDE, never, CommandeOperations>(COMMANDE) {}
