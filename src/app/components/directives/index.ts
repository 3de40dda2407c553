/*
 * Gathers the attribute directives behind one import path, as separate classes and as one
 * read-only list for a component's imports.
 */
import { CheckExistedDirective } from './check-existed.directive';
import { DebounceKeyupDirective } from './debounce-keyup.directive';
import { ImageDirective } from './image.directive';
import { IntegerOnlyDirective } from './integer-only.directive';
import { NumberMustLowerDirective } from './number-must-lower.directive';
import { NumberOnlyDirective } from './number-only.directive';

export { AbstractDebounceDirective } from './debounce-keyup.directive';
/**
 * These need local imports because SHARED_DIRECTIVES uses the classes as values;
 * AbstractDebounceDirective is only passed through and is not in that list.
 */
export { CheckExistedDirective, DebounceKeyupDirective, ImageDirective, IntegerOnlyDirective, NumberMustLowerDirective, NumberOnlyDirective };

/** Every attribute directive, for a standalone component's `imports`. */
export const SHARED_DIRECTIVES = [
  CheckExistedDirective,
  DebounceKeyupDirective,
  ImageDirective,
  IntegerOnlyDirective,
  NumberMustLowerDirective,
  NumberOnlyDirective,
] as const;
