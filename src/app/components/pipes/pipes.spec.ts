/*
 * Renders every pipe of `DISPLAY_PIPES` once in a host template and compares the texts. This
 * covers what the function tests cannot: the registered names and the way a template passes
 * arguments, singly, as an array or as an object.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DISPLAY_PIPES } from './index';

// Each pipe under the name the templates use.
@Component({
  imports: [...DISPLAY_PIPES],
  template: `
    <i id="ownCurrencyPipe">{{ 1234.5 | ownCurrencyPipe }}</i>
    <i id="priceModaliteRecap">{{ 999.5 | priceModaliteRecap }}</i>
    <i id="realMarge">{{ 1000 | realMarge: [850, 12] }}</i>
    <i id="priceAfterMarge">{{ 850 | priceAfterMarge: 15 }}</i>
    <i id="priceAfterRemise">{{ 1000 | priceAfterRemise: 10 }}</i>
    <i id="noNegativeValue">{{ -5 | noNegativeValue }}</i>
    <i id="totalPrice">{{ 100 | totalPrice: [0, 10, 200, 'Hyster'] }}</i>
    <i id="priceReprise">{{ [] | priceReprise: [42, {}, { commonStatus: 'NEW' }, false] }}</i>
    <i id="orderBy">{{ (clients | orderBy: 'societe')[0].societe }}</i>
    <i id="effortReprise">{{ 8000 | effortReprise: 5000 }}</i>
    <i id="displayField">{{ 12.5 | displayField: { unit: 'kg' } }}</i>
    @if ('REFUSED' | status: { screen: 'recap' }; as label) {
      <span id="status" [class]="label.classes">{{ label.text }}</span>
    }
  `,
})
class PipesHost {
  /**
   * Listed out of order and in lower case, so "Alpha" in first place shows both the sorting and
   * the title-casing.
   */
  clients = [{ societe: 'zeta' }, { societe: 'alpha' }];
}

describe('display pipes in a template', () => {
  it('render under their names', () => {
    const fixture = TestBed.createComponent(PipesHost);
    fixture.detectChanges();
    // The text is trimmed before comparison. An id missing from the template makes this throw
    // instead of yielding an empty text.
    const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.textContent!.trim();
    // Collecting the texts in one object shows all differing pipes in a single failure. Some
    // results traced: `realMarge` is 100 − 100 × 850 / 1000 = 15, which differs from the stored
    // 12; `totalPrice` is 100 + 200 × 0.9 = 280, as only the machine is discounted for Hyster;
    // `priceReprise` returns the stored 42 because the offer is NEW.
    expect(
      Object.fromEntries(
        [
          'ownCurrencyPipe',
          'priceModaliteRecap',
          'realMarge',
          'priceAfterMarge',
          'priceAfterRemise',
          'noNegativeValue',
          'totalPrice',
          'priceReprise',
          'orderBy',
          'effortReprise',
          'displayField',
          'status',
        ].map((id) => [id, text(id)]),
      ),
    ).toEqual({
      ownCurrencyPipe: '1.234,50',
      priceModaliteRecap: '1.000',
      realMarge: '15',
      priceAfterMarge: '1000',
      priceAfterRemise: '900',
      noNegativeValue: '0',
      totalPrice: '280',
      priceReprise: '42',
      orderBy: 'Alpha',
      effortReprise: '3000',
      displayField: '12.50 kg',
      status: 'REFUSED',
    });
    // The status pipe returns an object, so its class is checked apart from its text.
    expect((fixture.nativeElement as HTMLElement).querySelector('#status')!.className).toBe('red');
  });
});
