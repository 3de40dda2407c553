import { Directive, ElementRef, Renderer2, inject, input, type OnChanges } from '@angular/core';
import { toNumber } from '../../services/money';
import { OptionState } from '../../constants';

export const HAVE_CATEGORY_CLASS = 'have-category';

/** What the marker reads of a condition row; the stored row's type does not declare `option`. */
export interface CategorisedRow {
  option?: unknown;
  categoryId?: unknown;
}

/** A chosen condition (not NONSELECTED) with a category. */
export function hasChosenCategory(conditions: readonly CategorisedRow[] | null | undefined): boolean {
  return (conditions ?? []).some(
    (c) => toNumber(c.option) !== OptionState.NONSELECTED && c.categoryId !== null && c.categoryId !== undefined && toNumber(c.categoryId) !== 0,
  );
}

/** Marks a conditions block once one of its chosen conditions has a category; the mark stays. */
@Directive({ selector: '[appCheckExisted]' })
export class CheckExistedDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly conditions = input<readonly CategorisedRow[] | null | undefined>();

  ngOnChanges(): void {
    if (hasChosenCategory(this.conditions())) this.renderer.addClass(this.element.nativeElement, HAVE_CATEGORY_CLASS);
  }
}
