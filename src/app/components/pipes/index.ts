/*
 * Gathers the display pipes so that components can take them from one place, singly or as the
 * `DISPLAY_PIPES` list. A new pipe has to be added to the imports, the exports and the list: one
 * left out of the list can still be imported by name, but templates relying on `DISPLAY_PIPES`
 * will not know it.
 */
import { DisplayFieldPipe } from './display-field.pipe';
import { EffortReprisePipe } from './effort-reprise.pipe';
import { NoNegativeValuePipe } from './no-negative-value.pipe';
import { OrderByPipe } from './order-by.pipe';
import { OwnCurrencyPipe } from './own-currency.pipe';
import { PriceAfterMargePipe } from './price-after-marge.pipe';
import { PriceAfterRemisePipe } from './price-after-remise.pipe';
import { PriceModaliteRecapPipe } from './price-modalite-recap.pipe';
import { PriceReprisePipe } from './price-reprise.pipe';
import { RealMargePipe } from './real-marge.pipe';
import { StatusPipe } from './status.pipe';
import { TotalPricePipe } from './total-price.pipe';

/**
 * For components that want a single pipe in their `imports` instead of the whole list.
 */
export {
  DisplayFieldPipe,
  EffortReprisePipe,
  NoNegativeValuePipe,
  OrderByPipe,
  OwnCurrencyPipe,
  PriceAfterMargePipe,
  PriceAfterRemisePipe,
  PriceModaliteRecapPipe,
  PriceReprisePipe,
  RealMargePipe,
  StatusPipe,
  TotalPricePipe,
};

/** Every display pipe, for a standalone component's `imports`. */
export const DISPLAY_PIPES = [
  DisplayFieldPipe,
  EffortReprisePipe,
  NoNegativeValuePipe,
  OrderByPipe,
  OwnCurrencyPipe,
  PriceAfterMargePipe,
  PriceAfterRemisePipe,
  PriceModaliteRecapPipe,
  PriceReprisePipe,
  RealMargePipe,
  StatusPipe,
  TotalPricePipe,
] as const;
