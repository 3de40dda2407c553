/*
 * Opens the totals popup with different machine lines and checks when it switches to the summary
 * table, both on the popup itself and on the totals block inside it. It also checks the formatted
 * margins and that closing passes no result. The overlay services are stubs from the shared test
 * kit, set up again for each test.
 */
import { TestBed } from '@angular/core/testing';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { TotalBlockComponent } from '../total-block/total-block.component';
import { setupWidgetTest, textOf, type OverlayStubs } from '../../testing/widget-test-kit';
import { PopupViewTotalComponent } from './popup-view-total.component';

/**
 * Builds a line with a rental financing type, which counts towards the summary table; the sold
 * line below does not.
 */
const rented = (type: 'LOA' | 'LOCFI'): Configuration => ({ tarifFinancementData: { type, quantity: 1, duree: 36, totalPrice: 500 } });
const sold: Configuration = { tarifFinancementData: { type: 'VENTE' } };

describe('PopupViewTotalComponent', () => {
  let stubs: OverlayStubs;

  beforeEach(() => {
    stubs = setupWidgetTest();
  });

  function open(configurations: Configuration[]) {
    const fixture = TestBed.createComponent(PopupViewTotalComponent);
    // As the modal controller does: each component prop set as an input.
    const props = {
      devis: { totalAmountMarge: 12345.5, margeAverage: 18 },
      commande: { configurations, dataTotal: [{ type: 'Location', duree: 36, mois: 36, loyerFinancier: 1000, totalPrice: 1000 }] } as Commande,
      repriseTotal: 0,
    };
    // Inputs must be set before the first detectChanges, because the popup reads the offer once,
    // in ngOnInit.
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // The summary needs more than one rented machine: LOA with a sale gives false, LOA with LOCFI
  // gives true, and an empty line adds nothing.
  it.each<[string, Configuration[], boolean]>([
    ['one rented machine shows the rents', [rented('LOA'), sold], false],
    ['two rented machines show the summary button', [rented('LOA'), rented('LOCFI')], true],
    ['a line without financing record is not counted', [rented('LOA'), {}], false],
  ])('%s', (_, configurations, expected) => {
    const fixture = open(configurations);
    expect(fixture.componentInstance.isTableSynthese()).toBe(expected);
    // Finds the child by its class, to prove that the flag reaches it through the template.
    const block = fixture.debugElement.query((d) => d.componentInstance instanceof TotalBlockComponent);
    expect(block.componentInstance.isTableSynthese()).toBe(expected);
  });

  it('shows the quote margins and closes without result', () => {
    const fixture = open([]);
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.marge-line')].map(textOf)).toEqual(['Marge cumulées 12.345,50 €', '% marge moyen 18 %']);
    (el.querySelector('.close-icon') as HTMLElement).click();
    // With no arguments listed, this requires close to have been called without any.
    expect(stubs.modal.close).toHaveBeenCalledWith();
  });
});
