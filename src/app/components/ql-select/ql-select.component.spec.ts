/*
 * Drives the select together with its projected entries through a small host page, using real
 * clicks that bubble through the DOM. Tests change the host's signals, tap, and then read classes,
 * inline styles and the data the page received. The head's rectangle is stubbed, so expected pixel
 * values follow from the numbers passed to `render`. Opening goes through `toggleOption`, while
 * closing is tried by the head, by an entry and by a tap elsewhere on the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QlOptionComponent } from '../ql-option/ql-option.component';
import { setupWidgetTest, textOf } from '../../testing/widget-test-kit';
import { QlSelectComponent } from './ql-select.component';

interface Entry {
  id: unknown;
  label: string;
  show?: boolean;
}

/**
 * The paragraph outside the select gives the tests a click target that the select's host element
 * does not contain. Each entry binds its whole object as `data`, so what arrives in `chosenData`
 * can be compared with the entry itself.
 */
@Component({
  imports: [QlSelectComponent, QlOptionComponent],
  template: `
    <p class="outside">page</p>
    <app-ql-select [valueLeft]="head()" [valueRight]="price()" [disabled]="disabled()" [isOnlyOne]="onlyOne()" [placement]="placement()">
      @for (e of entries(); track $index) {
        <app-ql-option
          [valueLeft]="e.label"
          [data]="e"
          [id]="e.id"
          [dataChosen]="chosen()"
          [isShow]="e.show ?? true"
          (eventChoose)="chosenData.push($event)"
        ></app-ql-option>
      }
    </app-ql-select>
  `,
})
class HostComponent {
  head = signal('chariot élévateur');
  price = signal<string | number | undefined>(undefined);
  disabled = signal(false);
  onlyOne = signal(false);
  placement = signal<'left' | 'right'>('left');
  chosen = signal<unknown>(undefined);
  /**
   * The third entry is there to be hidden; the first two leave `show` unset and fall back to true
   * in the template.
   */
  entries = signal<Entry[]>([
    { id: 1, label: 'Un' },
    { id: 2, label: 'Deux' },
    { id: 3, label: 'Trois', show: false },
  ]);
  chosenData: unknown[] = [];
}

describe('QlSelectComponent', () => {
  beforeEach(() => {
    setupWidgetTest();
  });

  // Runs `setup` before the first change detection, so the select starts with the inputs under
  // test. The rectangle can be stubbed after that render because `toggleOption` measures the head
  // on opening, not earlier.
  function render(setup: (host: HostComponent) => void = () => undefined, rect = { left: 100, top: 300, width: 240 }) {
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const select = el.querySelector('app-ql-select') as HTMLElement;
    vi.spyOn(select, 'getBoundingClientRect').mockReturnValue({
      ...rect,
      right: rect.left + rect.width,
      bottom: rect.top + 32,
      height: 32,
      x: rect.left,
      y: rect.top,
      toJSON: () => ({}),
    } as DOMRect);
    const list = () => el.querySelector('.ql-list') as HTMLElement;
    // Change detection runs after the click has finished bubbling, so the DOM shows the combined
    // result of the entry, list and document handlers.
    const tap = (target: Element) => {
      (target as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, el, host: fixture.componentInstance, list, tap, head: el.querySelector('.ql-head') as HTMLElement };
  }

  // Both flags make `toggleOption` return before it flips the signal, so repeated taps leave the
  // list closed.
  it.each<[string, (h: HostComponent) => void]>([
    ['disabled', (h) => h.disabled.set(true)],
    ['with a single choice', (h) => h.onlyOne.set(true)],
  ])('never opens when %s', (_, setup) => {
    const { head, list, tap, el } = render(setup);
    tap(head);
    tap(head);
    expect(list().classList).not.toContain('open');
    tap(el.querySelector('.ql-left')!);
    expect(list().classList).not.toContain('open');
  });

  it('opens under the head on a tap and closes on a second one', () => {
    const { head, list, tap } = render();
    tap(head);
    expect(list().classList).toContain('open');
    // Top edge 300 plus the head height 32.
    expect(list().style.top).toBe('332px');
    expect(list().style.left).toBe('100px');
    expect(list().style.minWidth).toBe('240px');
    tap(head);
    expect(list().classList).not.toContain('open');
  });

  it("opens upwards from the window's inner height when less than 200 px remain", () => {
    // The window size is read at the moment of opening, so the stub has to be in place before the
    // tap. Room is 800 - 601 = 199, just under the limit of 200.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { head, list, tap } = render(undefined, { left: 100, top: 601, width: 240 });
    tap(head);
    expect(list().style.bottom).toBe('199px');
    expect(list().style.top).toBe('auto');
  });

  it('aligns the list\'s right edge with the head\'s for placement "right"', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    const { head, list, tap } = render((h) => h.placement.set('right'), { left: 900, top: 100, width: 200 });
    tap(head);
    // 1280 - 900 - 200 = 180, the gap between the head's right edge and the window's.
    expect(list().style.right).toBe('180px');
    expect(list().style.minWidth).toBe('200px');
  });

  it("hands the tapped entry's data to the page once and closes in the same tap", () => {
    const { head, list, tap, host, el } = render();
    tap(head);
    tap(el.querySelectorAll('.ql-option')[1]);
    // Comparing the whole array also proves a single emission; a second one would add another
    // element.
    expect(host.chosenData).toEqual([{ id: 2, label: 'Deux' }]);
    expect(list().classList).not.toContain('open');
  });

  it('closes on a tap outside the select', () => {
    const { head, list, tap, el } = render();
    tap(head);
    // The click reaches `clickOut` on the document, which closes the list because the select's
    // host does not contain the paragraph.
    tap(el.querySelector('.outside')!);
    expect(list().classList).not.toContain('open');
  });

  it('leaves hidden entries out and marks the chosen one by value and type', () => {
    const { el, fixture, host } = render((h) => h.chosen.set(2));
    expect([...el.querySelectorAll('.ql-option')].map(textOf)).toEqual(['Un', 'Deux']);
    expect(el.querySelector('.ql-option.chosen')?.textContent?.trim()).toBe('Deux');
    // The text '2' differs in type from the numeric id 2, so the mark disappears without moving to
    // another entry.
    host.chosen.set('2');
    fixture.detectChanges();
    expect(el.querySelector('.ql-option.chosen')).toBeNull();
  });

  // A null expectation means that the price element is absent, not empty. The text '0' counts as a
  // price while the number 0 does not.
  it.each<[string | number | undefined, string | null]>([
    ['1.200', '1.200 €'],
    ['0', '0 €'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('head price for %j: %j', (price, shown) => {
    const { el } = render((h) => h.price.set(price));
    const right = el.querySelector('.ql-right');
    expect(right ? textOf(right) : null).toBe(shown);
  });
});
