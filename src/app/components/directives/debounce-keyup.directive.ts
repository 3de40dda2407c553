import { Directive, input, output, type OnDestroy, type OnInit } from '@angular/core';
import { Subject, debounceTime, distinctUntilChanged, type Subscription } from 'rxjs';

/** Emits the last event of a burst once the events have been quiet for `debounceTime` ms. */
@Directive()
export abstract class AbstractDebounceDirective implements OnInit, OnDestroy {
  readonly debounceTime = input(500);
  // The output's name is the one templates bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEvent = output<Event>();
  protected readonly emitEvent$ = new Subject<Event>();
  private subscription?: Subscription;

  ngOnInit(): void {
    // The delay is read once, when the element starts.
    this.subscription = this.emitEvent$
      .pipe(debounceTime(this.debounceTime()), distinctUntilChanged())
      .subscribe((event) => this.onEvent.emit(event));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.emitEvent$.complete();
  }
}

/** Debounced key-up of its host. */
@Directive({ selector: '[appDebounceKeyup]', host: { '(keyup)': 'onKeyUp($event)' } })
export class DebounceKeyupDirective extends AbstractDebounceDirective {
  onKeyUp(event: Event): void {
    event.preventDefault();
    this.emitEvent$.next(event);
  }
}
