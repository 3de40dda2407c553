/*
 * Checks the rendered summary table: its column headers, and its cells after translation and
 * number formatting. `render` reduces the DOM to arrays of texts, so a test compares complete rows
 * and a shifted column shows up at once. The last case places the same table inside its modal and
 * follows the close button to the stubbed modal service.
 */
import { TestBed } from '@angular/core/testing';
import type { Configuration, TarifFinancementData } from '../../api/models/configuration.model';
import { PopupTableSyntheseComponent } from '../popup-table-synthese/popup-table-synthese.component';
import { setupWidgetTest, textOf, type OverlayStubs } from '../../testing/widget-test-kit';
import { TableSynthesComponent } from './table-synthes.component';

/**
 * The default price of 30000 is the base of the residual amount expected for the LOA line below.
 */
const line = (tarif: TarifFinancementData | undefined, priceRound = 30000): Configuration => ({
  priceRound,
  dataVehicle: { name: 'H3.0FT', marque: { name: 'Hyster' } },
  tarifFinancementData: tarif,
});

describe('TableSynthesComponent', () => {
  let stubs: OverlayStubs;

  beforeEach(() => {
    stubs = setupWidgetTest();
  });

  function render(configurations: Configuration[]) {
    const fixture = TestBed.createComponent(TableSynthesComponent);
    // Goes through `setInput` because signal inputs are read-only from outside; it has to come
    // before the first change detection for the table to be rendered with these lines.
    fixture.componentRef.setInput('configurations', configurations);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      headers: [...el.querySelectorAll('th')].map(textOf),
      rows: [...el.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map(textOf)),
    };
  }

  it('has no residual-value columns without an LOA line, and weights the rent by the quantity', () => {
    const { headers, rows } = render([
      line({ type: 'LOCFI', quantity: 3, duree: 36, heureAnSuggest: 800, totalPrice: 50 }),
      line({ type: 'VENTE', quantity: 1 }),
      line(undefined),
    ]);
    expect(headers).toEqual(['Marque', 'Désignation', 'Contrat', 'Qté', 'Durée', 'Heures / an', 'Loyer total unitaire HT', 'Loyer total pondéré HT']);
    // A single row remains of three lines, since the sale and the line without a record are
    // dropped. The weighted rent is 50 * 3 = 150.
    expect(rows).toEqual([['Hyster', 'H3.0FT', 'LocFi', '3', '36', '800', '50 €', '150 €']]);
  });

  it('shows the residual value of LOA lines and "-" for the others, and the increased first rent', () => {
    const { headers, rows } = render([
      line({ type: 'LOA', quantity: 2, duree: 36, heureAnSuggest: 600, VR: 10, totalPrice: 400.5 }),
      line({ type: 'LOC_FULL', quantity: 1, duree: 24, heureAnSuggest: 1000, majoration1er: true, total1stPrice: 2000, totalPrice: 700 }),
    ]);
    expect(headers).toContain('% VR');
    expect(headers).toContain('Montant VR');
    // For the LOA line the residual amount is 10 * 30000 * 2 / 100 = 6000 and the weighted rent
    // 400.5 * 2 = 801. The second line has quantity 1, so its unit and weighted cells match: one
    // month at 2000, then 24 - 1 = 23 months at 700.
    expect(rows).toEqual([
      ['Hyster', 'H3.0FT', 'LOA', '2', '36', '600', '10', '6.000', '400,50 €', '801 €'],
      ['Hyster', 'H3.0FT', 'LocFull', '1', '24', '1000', '-', '-', '2.000 € (1 mois) 700 € (23 mois)', '2.000 € (1 mois) 700 € (23 mois)'],
    ]);
  });

  it('sits in the summary modal, whose button closes it with no', () => {
    const fixture = TestBed.createComponent(PopupTableSyntheseComponent);
    // The modal receives the whole order and not the lines, so this also covers the hand-over of
    // `configurations` to the table.
    fixture.componentRef.setInput('commande', { configurations: [line({ type: 'LOCFI', quantity: 1, totalPrice: 10 })] });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('ion-title'))).toBe('Tableau de synthèse');
    expect(el.querySelectorAll('app-table-synthes tbody tr').length).toBe(1);
    (el.querySelector('.close-button') as HTMLElement).click();
    expect(stubs.modal.close).toHaveBeenCalledWith(false);
  });
});
