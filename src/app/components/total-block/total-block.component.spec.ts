/*
 * Checks the totals block in its two forms: the full list of price and rent lines, and the short
 * one where a button to the summary table replaces the rents. Expected lines are complete texts in
 * display order. Modal and toast are stubs, so opening the summary and a failed opening are judged
 * by the calls they receive.
 */
import { TestBed } from '@angular/core/testing';
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import { PopupTableSyntheseComponent } from '../popup-table-synthese/popup-table-synthese.component';
import { setupWidgetTest, textOf, type OverlayStubs } from '../../testing/widget-test-kit';
import { TotalBlockComponent } from './total-block.component';

/**
 * One sale price, then an increased first rent for 1 month and the regular rent for the remaining
 * 35. Both maintenance parts are 0, and the expected lines contain no maintenance rent.
 */
const schedule: DataTotalEntry[] = [
  { type: 'Vente', duree: 0, totalPrice: 41999.6 },
  { type: 'Location', duree: 1, mois: 1, loyer1stFin: 1200, loyer1stMan: 0, total1stPrice: 1200 },
  { type: 'Location', duree: 36, mois: 35, loyerFinancier: 1234.5, loyerMaintaince: 0, totalPrice: 1234.5 },
];

describe('TotalBlockComponent', () => {
  let stubs: OverlayStubs;

  beforeEach(() => {
    stubs = setupWidgetTest();
  });

  function render(inputs: { dataTotal: DataTotalEntry[]; repriseTotal?: number; isTableSynthese?: boolean; commande?: Commande }) {
    const fixture = TestBed.createComponent(TotalBlockComponent);
    // Sets just the inputs a test names, leaving the others at the component's defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, lines: [...el.querySelectorAll('.total-line')].map(textOf) };
  }

  it('shows the sale price and the rents of each window in whole euros', () => {
    const { lines } = render({ dataTotal: schedule, repriseTotal: 2500 });
    // Amounts are rounded, not cut: 41999.6 becomes 42.000 and 1234.5 becomes 1.235.
    expect(lines).toEqual([
      'Prix de vente final 42.000 €',
      '1er Loyer Financier 1 mois 1.200 €',
      '1er Loyer Mensuel 1 mois 1.200 €',
      'Loyer Financier 35 mois 1.235 €',
      'Loyer Mensuel 35 mois 1.235 €',
      'Reprise 2.500 €',
    ]);
  });

  it('replaces the rents with the summary button, which opens the summary of the offer', async () => {
    const commande: Commande = { id: 7, configurations: [] };
    const { el, lines } = render({ dataTotal: schedule, isTableSynthese: true, commande });
    expect(lines).toEqual(['Prix de vente final 42.000 €', 'Loyer Mensuel Tableau de synthèse']);
    (el.querySelector('.table-synthese') as HTMLElement).click();
    // A click gives no promise to wait for, so pending microtasks get a turn before the stub is
    // checked.
    await Promise.resolve();
    expect(stubs.modal.open).toHaveBeenCalledWith(PopupTableSyntheseComponent, {
      componentProps: { commande },
      cssClass: ['wrap-modal', 'modal-big'],
    });
  });

  it('tells a failure to open the summary with "message.error"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubs.modal.open.mockRejectedValue(new Error('no overlay'));
    const { fixture } = render({ dataTotal: schedule, isTableSynthese: true });
    // Called directly instead of by a click, so the test can await the rejected opening and look
    // at the toast afterwards.
    await fixture.componentInstance.openTableSynthese();
    expect(stubs.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });
});
