import { Injector, inject, type Type } from '@angular/core';

/**
 * An overlay controller fetched with its element on first use: the alert,
 * toast and loading elements are not part of the first download. Call in an
 * injection context; a failed fetch is tried again on the next use.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) => injector.get(type),
      (err: unknown) => {
        controller = undefined;
        throw err;
      },
    ));
}
