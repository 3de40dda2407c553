import { Pipe, type PipeTransform } from '@angular/core';
import { orderByKey, type SortDirection } from './order-by';

/** Copies of the clients with their company name title-cased, sorted by `key`. */
@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T extends object>(
    list: T[] | null | undefined,
    key: string,
    direction: SortDirection | string = 'asc',
  ): (T & { societe: string | null })[] {
    return orderByKey(list, key, direction);
  }
}
