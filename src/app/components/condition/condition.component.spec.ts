/*
 * Runs the condition row as a rendered component, with one sample record for each kind it draws. A
 * shared helper signs a user in, creates the row, sets its inputs and records what it emits. The
 * tests then call the row's methods or drive its fields, and look at the host's record, the
 * emissions and the drawn elements. Together they fix who may edit, how typed text becomes a
 * stored number, and which edits the host hears of.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import type { StoredCondition } from '../../api/models/configuration.model';
import { settle, shellTestBed } from '../../testing/shell-test-kit';
import { ConditionComponent } from './condition.component';

function render(cond: StoredCondition, inputs: Record<string, unknown> = {}, accountType = 'SALES_EMPLOYEE') {
  const bed = shellTestBed();
  TestBed.configureTestingModule({ imports: [ConditionComponent], providers: bed.providers });
  // The user must be stored before the component is created: the row reads the account type once,
  // in a field initialiser, and a later change would not reach readOnly.
  TestBed.inject(AuthStore).setUser({ id: 'u', type: accountType });
  const fixture = TestBed.createComponent(ConditionComponent);
  // cond is a required input, so it is set before the first detectChanges; reading it unset
  // throws.
  fixture.componentRef.setInput('cond', cond);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const changes: number[] = [];
  // eventChange carries no value, so each emission adds a 1 and [1] means exactly one. Anything
  // emitted during the first rendering comes before this subscription and is not counted.
  fixture.componentInstance.eventChange.subscribe(() => changes.push(1));
  return { fixture, el, row: fixture.componentInstance, changes };
}

/**
 * The row edits its record in place, so a test that edits passes a spread copy; otherwise one
 * test's value would leak into the next.
 */
const KINDS: StoredCondition[] = [
  { id: 1, kind: 'BOOLEAN', type: '€', value: 10, designation: 'a' },
  { id: 2, kind: 'INPUT', type: '%', value: 5, valueApplyPercent: 50, designation: 'b' },
  { id: 3, kind: 'INPUTANDBOOLEAN', type: '€', value: 30, designation: 'c' },
  { id: 4, kind: 'SELECT', value: 'x', additionalValue: ['x', 'y'], designation: 'd' },
  { id: 5, kind: 'NON', type: '€', value: 20, designation: 'e' },
];

describe('ConditionComponent', () => {
  describe.each([
    ['occasion director', {}, 'OCCASION_DIRECTOR'],
    ['customer agreement', { isCustomerAgree: true }, 'SALES_EMPLOYEE'],
    ['customer order', { isCustomerOrder: true }, 'SALES_EMPLOYEE'],
  ])('read-only for the %s', (_n, inputs, type) => {
    it.each(KINDS.map((k) => [k.kind, k]))('%s: every control disabled, no pencil', (_k, cond) => {
      const { el, row } = render({ ...cond }, inputs, type);
      expect(row.readOnly).toBe(true);
      expect(el.querySelector('.pencil')).toBeNull();
      for (const control of Array.from(el.querySelectorAll('ion-checkbox, ion-select, ion-input'))) {
        expect((control as HTMLInputElement).disabled).toBe(true);
      }
      // Hiding the pencil is not the only barrier: toggle returns early on a read-only row, so
      // calling the method directly leaves the flag false too.
      row.changeEditInput();
      expect(row.isEditValueInput()).toBe(false);
    });
  });

  it('editable rows show their pencils', () => {
    const { el } = render({ ...KINDS[1] });
    // The pencil carries the condition's own id, here 2 as text; movePencil finds it by that id.
    expect(el.querySelector('.pencil')?.id).toBe('2');
  });

  it('ticking a BOOLEAN emits once, the record already ticked', () => {
    const cond = { ...KINDS[0] };
    const { row, changes } = render(cond);
    row.changeActive(true);
    expect(cond.isActive).toBe(true);
    expect(changes).toEqual([1]);
  });

  it.each([
    ['12,5', 12.5],
    ['7', 7],
    [' ', null],
  ])('a committed value %j is stored as %j, then emitted', (typed, stored) => {
    const cond = { ...KINDS[1] };
    const { row, changes } = render(cond);
    cond.value = typed;
    row.commitValue();
    // A blank text such as " " trims to nothing and is stored as null, not 0, while "12,5" is read
    // with the comma as decimal point.
    expect(cond.value).toBe(stored);
    expect(changes).toEqual([1]);
  });

  it.each([
    ['INPUT', KINDS[1], 'changeEditPercentInput'],
    ['INPUTANDBOOLEAN', KINDS[2], 'changeEditInputBoolean'],
  ] as const)('%s: "12,5" typed in the field and committed is stored as 12.5, then emitted', async (_k, kind, open) => {
    const cond = { ...kind };
    const { fixture, el, row, changes } = render(cond);
    // The edit mode has to be on and drawn before there is an ion-input to type in.
    row[open]();
    fixture.detectChanges();
    const field = el.querySelector('ion-input')!;
    field.value = '12,5';
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    // The text reaches the record through the template's bindings here, not by assignment as in
    // the test above, so the wiring of the field is covered along with commitValue.
    field.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: '12,5' } }));
    await settle();
    expect(cond.value).toBe(12.5);
    expect(changes).toEqual([1]);
  });

  it.each([
    ['a stored choice is shown chosen', 'x', 'x'],
    ['no choice yet leaves the field blank', undefined, undefined],
    ['a stored value not among the choices is not shown as one', 'z', undefined],
  ])('SELECT: %s, every choice listed once', (_n, value, shown) => {
    const { el } = render({ ...KINDS[3], value });
    expect(Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent!.trim())).toEqual(['x', 'y']);
    // With choices x and y, a stored "z" gives undefined: the field stays blank and "z" is not
    // added to the list.
    expect(el.querySelector('ion-select')!.value).toBe(shown);
  });

  it('a SELECT choice writes the value and emits nothing', () => {
    const cond = { ...KINDS[3] };
    const { row, changes } = render(cond);
    row.changeSelect('y');
    expect(cond.value).toBe('y');
    expect(changes).toEqual([]);
  });

  it.each([
    ['-', false],
    ['a', false],
    [',', true],
    ['.', true],
    ['7', true],
  ])('key %s accepted: %s', (key, ok) => {
    const { row } = render({ ...KINDS[1] });
    expect(row.numberOnly(new KeyboardEvent('keypress', { key }))).toBe(ok);
  });

  it.each([
    ['a "€" INPUT shows its amount without unit', { ...KINDS[1], type: '€' as const, value: 1200 }, '1.200', true],
    ['an INPUTANDBOOLEAN shows amount, blank and unit', { ...KINDS[2] }, '30 €', true],
    ['a NON shows its value and unit, no control', { ...KINDS[4] }, '20 €', false],
  ])('%s', (_n, cond, text, pencil) => {
    const value = render(cond).el.querySelector('.value')!;
    // Runs of white space, non-breaking spaces included, shrink to one plain space, so the
    // expected texts do not depend on the template's line breaks.
    expect(value.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(!!value.querySelector('.pencil ion-icon[name="create-outline"]')).toBe(pencil);
  });

  it('edit mode: the pencil opens the field with its id and name; leaving ends every mode', async () => {
    const cond = { ...KINDS[1], type: '€' as const };
    const { fixture, el, row } = render(cond, { iConfig: 2, iCon: 1, type: 'conditionModalites' });
    row.changeEditInput();
    row.changeEditPercentInput();
    fixture.detectChanges();
    const input = el.querySelector('ion-input')!;
    // The id joins type, iConfig and iCon: "conditionModalites", 2 and 1. The name joins the
    // designation "b" and iCon 1.
    expect(input.id).toBe('conditionModalites21');
    expect(input.name).toBe('b1');
    // Opening a mode shifts the pencil to 4px; leaving the field sets it back to 0.
    expect((el.querySelector('.pencil') as HTMLElement).style.top).toBe('4px');
    const outs: number[] = [];
    row.focusOutInput.subscribe(() => outs.push(1));
    row.focusOutInputAndBoolean(cond.id);
    await settle();
    expect([row.isEditInputPercent(), row.isEditValueInput()]).toEqual([false, false]);
    expect(outs).toEqual([1]);
  });

  it.each([[''], ['OTHER']])('kind %j shows an empty row', (kind) => {
    expect(render({ id: 9, kind: kind as never }).el.querySelector('.condition-row')).toBeNull();
  });
});
