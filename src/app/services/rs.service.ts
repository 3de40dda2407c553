import { Injectable } from '@angular/core';

// Every Unicode white-space character: the ASCII controls, the blank, the
// no-break and typographic spaces, the line/paragraph separators and the BOM.
const WHITE_SPACE_RUN = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;

/** Collapses every run of white space to one blank and trims both ends; empty or absent stays as is. */
export function replaceSpace<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replace(WHITE_SPACE_RUN, ' ').trim() as T;
}

/** Cleans typed names, phone numbers, addresses and search texts before they are saved or searched. */
@Injectable({ providedIn: 'root' })
export class RsService {
  replaceSpace<T extends string | null | undefined>(text: T): T {
    return replaceSpace(text);
  }
}
