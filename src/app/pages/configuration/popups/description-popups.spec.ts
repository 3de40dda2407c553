/*
 * Renders both description popups through TestBed with stubbed services and checks what reaches
 * the screen, the item and the catalogue call. The item is passed by reference, so the editor test
 * can read its changes straight from the object it handed in.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import type { EquipmentSnapshot } from '../../../api/models/configuration.model';
import { EquipmentApi } from '../../../api/services/equipment.api';
import { setupWidgetTest, textOf } from '../../../testing/widget-test-kit';
import { PopUpViewDescriptionEquipmentComponent } from './pop-up-view-description-equipment.component';
import { PopupCreateDescriptionComponent } from './popup-create-description.component';

// The chooser hands the item over as componentProps, which the modal controller sets as the `equipment` input.
function opened<T>(component: Type<T>, equipment: EquipmentSnapshot) {
  const fixture = TestBed.createComponent(component);
  // The input must be set before the first detectChanges, or the first render would have no item.
  fixture.componentRef.setInput('equipment', equipment);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('description popups', () => {
  let patch: ReturnType<typeof vi.fn>;
  let stubs: ReturnType<typeof setupWidgetTest>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each catalogue write fails, which sends the confirm test through the editor's catch branch.
    patch = vi.fn(() => throwError(() => new Error('down')));
    stubs = setupWidgetTest([{ provide: EquipmentApi, useValue: { patchAttributes: patch } }]);
  });

  it('the view shows the given item', () => {
    const { el } = opened(PopUpViewDescriptionEquipmentComponent, { designation: 'Mât', description: 'Triplex 4 m' });
    expect(textOf(el.querySelector('.designation'))).toBe('Mât');
    expect(textOf(el.querySelector('.description'))).toBe('Triplex 4 m');
  });

  it('the editor writes on the given item itself; a failed catalogue write shows nothing', async () => {
    const item: EquipmentSnapshot = { id: 5, designation: 'Mât', description: 'Triplex', personalDescriptionForClient: 'Ancien' };
    const { el } = opened(PopupCreateDescriptionComponent, item);
    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.value).toBe('Ancien');
    area.value = 'Mât pour racks de 4 m';
    area.dispatchEvent(new Event('input'));
    expect(item.personalDescriptionForClient).toBe('Mât pour racks de 4 m');
    (el.querySelector('.in-quote') as HTMLElement).click();
    // confirm() is async and the click does not wait for it; one timer turn lets the rejected
    // write be handled before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(patch).toHaveBeenCalledWith(5, { description: 'Mât pour racks de 4 m' });
    expect(stubs.modal.close).toHaveBeenCalledWith(item);
    // The item has an id, so the new text goes to the catalogue call and its own description stays
    // 'Triplex'.
    expect(item).toMatchObject({ isShowDescription: true, description: 'Triplex' });
    expect(stubs.toast.presentToast).not.toHaveBeenCalled();
  });
});
