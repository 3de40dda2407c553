/*
 * Tests the financing summary at two levels. The first group calls financementLines directly and
 * checks labels, suffixes and multiplied amounts; the second renders the component and reads the
 * amount cells, which adds the formatting done by the pipe.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ViewFinancementComponent } from './view-financement.component';
import { financementLines } from './view-financement-lines';

describe('financementLines', () => {
  it('a full-service rental over 36 months with an increased first rent, quantity 2: five lines, doubled, 35 months', () => {
    const lines = financementLines(
      {
        type: 'LOC_FULL',
        majoration1er: true,
        duree: 36,
        quantity: 2,
        loyer1stFin: 1000,
        loyer1stMan: 50,
        total1stPrice: 1050,
        loyerFinancier: 400,
        loyerMaintaince: 60,
        totalPrice: 460,
      },
      0,
    );
    // Each unit value is multiplied by the quantity of 2, for example 1050 × 2 = 2100 and 460 × 2
    // = 920.
    expect(lines.map((l) => [l.label, l.amount])).toEqual([
      ['commons.1erLoyerFin', 2000],
      ['commons.1erLoyerMan', 100],
      ['devis.1erLoyerTotalWithOption', 2100],
      ['commons.loyerFin', 800],
      ['commons.loyerMan', 120],
      ['devis.loyerTotalWithOption', 920],
    ]);
    expect(lines.length).toBe(6);
    // The increased first rent takes one month out of the contract: 36 - 1 = 35. The trailing
    // blank belongs to the suffix.
    expect(lines.at(-1)!.suffix).toBe('(35 mois) ');
  });
  it('a financial rental without increased first rent: two lines over duree months', () => {
    // Quantity and rent come as text here and must still give numbers: '300.4' × '1' becomes
    // 300.4.
    const lines = financementLines({ type: 'LOCFI', duree: 48, quantity: '1', loyerFinancier: '300.4', totalPrice: 300 }, 0);
    expect(lines).toEqual([
      { label: 'commons.loyerFin', amount: 300.4 },
      { label: 'devis.loyerTotalWithOption', suffix: '(48 mois) ', amount: 300 },
    ]);
  });
  it('a sale: one line, rounded price × quantity', () => {
    expect(financementLines({ type: 'VENTE', quantity: 3 }, 10000)).toEqual([{ label: 'commons.priceVenteFinal', suffix: ' ', amount: 30000 }]);
  });
  it('no record, no line', () => expect(financementLines(undefined, 1)).toEqual([]));
});

describe('ViewFinancementComponent', () => {
  // The module is configured before the component is created, and both inputs are set before the
  // first detectChanges, so the cells read at the end reflect them.
  const render = (tarif: unknown, price: number) => {
    TestBed.configureTestingModule({ imports: [ViewFinancementComponent], providers: [provideTranslateService()] });
    const f = TestBed.createComponent(ViewFinancementComponent);
    f.componentRef.setInput('tarif', tarif);
    f.componentRef.setInput('totalPriceSell', price);
    f.detectChanges();
    return [...f.nativeElement.querySelectorAll('.amount')].map((e: Element) => e.textContent);
  };
  it('writes thousands with a dot', () => expect(render({ type: 'VENTE', quantity: 3 }, 10000)).toEqual(['30.000 €']));
  // Without a quantity each product is NaN, which the pipe writes as nothing. The two rows stay,
  // with only the unit in them.
  it('a record without quantity shows empty amounts', () => expect(render({ type: 'LOCFI', duree: 12, totalPrice: 5 }, 0)).toEqual([' €', ' €']));
});
