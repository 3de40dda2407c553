import { Pipe, type PipeTransform } from '@angular/core';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration, Reprise } from '../../api/models/configuration.model';
import { repriseTotal } from './price-reprise';

/** A machine's trade-in total from its list and `[stored total, machine, offer, is used-machine director]`. */
@Pipe({ name: 'priceReprise' })
export class PriceReprisePipe implements PipeTransform {
  transform(reprises: Reprise[] | null | undefined, args: readonly unknown[] = []): unknown {
    const [storedTotal, machine, offer, isOccasionDirector] = args as [unknown, Configuration?, Commande?, boolean?];
    return repriseTotal(reprises, storedTotal, machine, offer, !!isOccasionDirector);
  }
}
