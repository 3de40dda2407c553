/*
 * Exercises the shared attribute directives together on one host page, through real elements and
 * events. The host keeps each bound value in a signal; a helper changes one, runs change detection
 * and lets the test read the classes, attributes or events that result. Some rules span several
 * steps, such as a mark that stays or a button held by two fields, so the order of the changes
 * within a test matters.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../../api/core/api-config';
import { OptionState } from '../../constants';
import { SHARED_DIRECTIVES } from './index';

/**
 * Two price fields share one "next" button, so the tests can tell a field's own mark from the
 * button's state, which depends on both.
 */
@Component({
  imports: [...SHARED_DIRECTIVES],
  template: `
    <img id="img" [appImage]="name()" [containerId]="container()" />
    <input id="p1" [appNumberMustLower]="price1()" [totalPriceWithMarge]="min1()" />
    <input id="p2" [appNumberMustLower]="price2()" [totalPriceWithMarge]="999.6" />
    <button id="buttonGoNav">next</button>
    <div id="conds" appCheckExisted [conditions]="conditions()"></div>
    <input id="debounced" appDebounceKeyup [debounceTime]="200" (onEvent)="events.push($event)" />
    <input id="int" appIntegerOnly />
    <input id="dec" appNumberOnly />
  `,
})
class Host {
  name = signal<string | null>('a.jpg');
  container = signal('observations');
  price1 = signal<unknown>(1000);
  min1 = signal<unknown>(999.6);
  price2 = signal<unknown>(1000);
  conditions = signal<{ option?: unknown; categoryId?: unknown }[]>([]);
  events: Event[] = [];
}

function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)!;
  const set = (change: (host: Host) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return { fixture, el, set };
}

describe('attribute directives', () => {
  // The image addresses asserted below start with this base, so it is set before any host is
  // rendered.
  beforeEach(() => ApiConfig.setBaseURL('http://server.test/'));

  it('appImage loads from the container on a name change only', () => {
    const { el, set } = render();
    expect(el('img').getAttribute('src')).toBe('http://server.test/api/Containers/observations/download/a.jpg');
    set((h) => h.container.set('documents'));
    // The new container alone leaves the address as it was; it is picked up with the next name,
    // b.jpg. A null name falls back to the logo.
    expect(el('img').getAttribute('src')).toBe('http://server.test/api/Containers/observations/download/a.jpg');
    set((h) => h.name.set('b.jpg'));
    expect(el('img').getAttribute('src')).toBe('http://server.test/api/Containers/documents/download/b.jpg');
    set((h) => h.name.set(null));
    expect(el('img').getAttribute('src')).toBe('assets/images/logo.png');
  });

  it('appNumberMustLower marks a field below its rounded minimum and keeps "next" disabled while any field is', () => {
    const { el, set } = render();
    const next = () => el('buttonGoNav').hasAttribute('disabled');
    // The minimum 999.6 rounds to 1000, so a price of 1000 is accepted and 999 is too low.
    expect([el('p1').classList.contains('red-border'), next()]).toEqual([false, false]);

    set((h) => h.price1.set(999));
    expect([el('p1').classList.contains('red-border'), next()]).toEqual([true, true]);
    // The price may come as text: '999' is compared as a number.
    set((h) => h.price2.set('999'));
    set((h) => h.price1.set(1000));
    // The first field is fine again, the second is still below: "next" stays disabled.
    expect([el('p1').classList.contains('red-border'), el('p2').classList.contains('red-border'), next()]).toEqual([false, true, true]);
    set((h) => h.price2.set(1000));
    expect(next()).toBe(false);

    // A new minimum alone changes nothing until the price changes.
    set((h) => h.min1.set(2000));
    expect([el('p1').classList.contains('red-border'), next()]).toEqual([false, false]);
    // 1500 would pass the old minimum of 1000; it is marked because the price change brings in the
    // new one, 2000.
    set((h) => h.price1.set(1500));
    expect([el('p1').classList.contains('red-border'), next()]).toEqual([true, true]);
  });

  it('appNumberMustLower releases "next" when the page that held a low field goes away', () => {
    const { fixture, set } = render();
    set((h) => h.price1.set(10));
    // The page goes away while its first field is still too low. The second render uses the same
    // TestBed, so state kept in root services would carry over to it.
    fixture.destroy();
    const again = render();
    expect(again.el('buttonGoNav').hasAttribute('disabled')).toBe(false);
    again.set((h) => h.price1.set(2000));
    expect(again.el('buttonGoNav').hasAttribute('disabled')).toBe(false);
  });

  it('appCheckExisted marks the block once a chosen condition has a category, and keeps the mark', () => {
    const { el, set } = render();
    const marked = () => el('conds').classList.contains('have-category');
    // Each row fails one half of the rule: the first has a category but is not chosen, the second
    // is chosen but its category 0 counts as none.
    set((h) =>
      h.conditions.set([
        { option: OptionState.NONSELECTED, categoryId: 4 },
        { option: OptionState.SELECTED, categoryId: 0 },
      ]),
    );
    expect(marked()).toBe(false);
    // Text is read as a number, so option '1' counts as NONSELECTED; the other row has no
    // category.
    set((h) =>
      h.conditions.set([
        { option: '1', categoryId: 4 },
        { option: OptionState.OPTIONAL, categoryId: null },
      ]),
    );
    expect(marked()).toBe(false);
    set((h) => h.conditions.set([{ option: OptionState.SELECTED, categoryId: '3' }]));
    expect(marked()).toBe(true);
    // The directive only adds the class, so emptying the list does not take it away.
    set((h) => h.conditions.set([]));
    expect(marked()).toBe(true);
  });

  it('appDebounceKeyup emits the last key-up of a burst once the keys are quiet', () => {
    // The clock is faked before rendering, so the directive's debounce timer runs on it; the
    // finally block gives the real one back even if an assertion fails.
    vi.useFakeTimers();
    try {
      const { fixture, el } = render();
      const keys = ['a', 'b', 'c'].map((key) => new KeyboardEvent('keyup', { key, cancelable: true }));
      for (const key of keys) {
        el('debounced').dispatchEvent(key);
        vi.advanceTimersByTime(100);
      }
      // The keys fall at 0, 100 and 200 ms and the clock now stands at 300: only 100 ms of quiet,
      // short of the 200 asked for. The next 100 ms complete it.
      expect(fixture.componentInstance.events).toEqual([]);
      vi.advanceTimersByTime(100);
      expect(fixture.componentInstance.events).toEqual([keys[2]]);
      expect(keys.every((k) => k.defaultPrevented)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['int', '5', false],
    ['int', ',', true],
    ['int', '-', true],
    ['dec', ',', false],
    ['dec', '.', false],
    ['dec', '-', true],
    ['dec', 'e', true],
  ])('the key filter of #%s refuses %j: %s', (id, key, refused) => {
    const { el } = render();
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false for
    // refused keys as well.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    el(id).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });
});
