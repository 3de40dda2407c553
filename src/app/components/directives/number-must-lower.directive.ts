import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Renderer2, inject, input, type OnChanges, type OnDestroy, type SimpleChanges } from '@angular/core';
import { toNumber } from '../../services/money';
import { MinimumPriceRegistry } from './minimum-price-registry';

export const NEXT_BUTTON_ID = 'buttonGoNav';
export const RED_BORDER_CLASS = 'red-border';

/** A price below its minimum rounded to whole units (halves upwards); text is read as its number. */
export function isBelowMinimum(price: unknown, minimum: unknown): boolean {
  return toNumber(price) < Math.round(toNumber(minimum));
}

/**
 * Outlines a price field in red while it is below its minimum, and keeps the
 * page's next button disabled while any watched field is. Acts when the price
 * changes; a change of the minimum alone waits for the next price change.
 */
@Directive({ selector: '[appNumberMustLower]' })
export class NumberMustLowerDirective implements OnChanges, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);
  private readonly registry = inject(MinimumPriceRegistry);

  readonly appNumberMustLower = input<unknown>();
  readonly totalPriceWithMarge = input<unknown>();

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['appNumberMustLower'];
    if (!change || change.previousValue === change.currentValue) return;
    const below = isBelowMinimum(this.appNumberMustLower(), this.totalPriceWithMarge());
    if (below) this.renderer.addClass(this.element.nativeElement, RED_BORDER_CLASS);
    else this.renderer.removeClass(this.element.nativeElement, RED_BORDER_CLASS);
    this.setNextDisabled(this.registry.report(this, below));
  }

  ngOnDestroy(): void {
    this.setNextDisabled(this.registry.forget(this));
  }

  private setNextDisabled(disabled: boolean): void {
    const button = this.document.getElementById(NEXT_BUTTON_ID);
    if (!button) return;
    if (disabled) this.renderer.setAttribute(button, 'disabled', 'true');
    else this.renderer.removeAttribute(button, 'disabled');
  }
}
