/*
 * Renders four small widgets and checks the DOM they produce for different inputs. A shared render
 * helper creates the component, sets its inputs and runs change detection. The loading widget is
 * tested through a host component instead, because its test also looks at the content beside it.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomLoadingComponent } from './custom-loading/custom-loading.component';
import { CustomTitleComponent } from './custom-title/custom-title.component';
import { NoDataComponent } from './no-data/no-data.component';
import { TextLoadingComponent } from './text-loading/text-loading.component';
import { setupWidgetTest, textOf } from '../testing/widget-test-kit';

@Component({
  imports: [CustomLoadingComponent],
  template: `<div class="area"><app-custom-loading [isLoading]="loading()"></app-custom-loading><button class="content">ok</button></div>`,
})
class LoadingHost {
  /**
   * A signal, so that changing it marks the host's view for refresh; the new value reaches the DOM
   * at the next detectChanges.
   */
  loading = signal(true);
}

describe('small widgets', () => {
  beforeEach(() => {
    setupWidgetTest();
  });

  // Inputs are set by name through setInput before the first detectChanges, so the first rendering
  // already has them. The fixture is returned as well for tests that change something afterwards.
  function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it.each<[boolean, string, boolean]>([
    [false, 'Pas de données !', true],
    [true, '', false],
  ])('app-no-data with isCreate %s shows %j', (isCreate, text, icon) => {
    const { el } = render(NoDataComponent, { isCreate });
    // The container is expected in both cases; only its text and icon depend on isCreate.
    expect(el.querySelector('.no-data')).not.toBeNull();
    expect(textOf(el)).toBe(text);
    expect(!!el.querySelector('ion-icon')).toBe(icon);
  });

  it.each<[string | undefined, string]>([
    ['A-2024-017', 'Modalités ID: A-2024-017'],
    [undefined, 'Modalités ID:'],
  ])('app-custom-title with identity %j', (identity, text) => {
    const { el, fixture } = render(CustomTitleComponent, { title: 'modalitesPage.title', identity });
    expect(textOf(el)).toBe(text);
    // The second value checks that the title follows a later change, also when it started without
    // an identity.
    fixture.componentRef.setInput('identity', 'B-9');
    fixture.detectChanges();
    expect(textOf(el.querySelector('.identity'))).toBe('B-9');
  });

  it('app-custom-loading covers the area while loading and goes at once when switched off', () => {
    const { el, fixture } = render(LoadingHost);
    expect(el.querySelector('.custom-loading ion-spinner[role="status"]')).not.toBeNull();
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(el.querySelector('.custom-loading')).toBeNull();
    // The button belongs to the host and must remain once the overlay is gone.
    expect(el.querySelector('.content')).not.toBeNull();
  });

  it.each<[string, number, number]>([
    ['message', 6, 0],
    ['list', 6, 6],
  ])('app-text-loading of type %s draws %d rows (%d with an end block)', (type, rows, blocks) => {
    const { el } = render(TextLoadingComponent, { type });
    expect(el.querySelectorAll('.skeleton-row').length).toBe(rows);
    expect(el.querySelectorAll('.block').length).toBe(blocks);
    // Each row has either an end block or an avatar: 'message' gives 6 - 0 = 6 avatars, 'list'
    // gives 6 - 6 = 0.
    expect(el.querySelectorAll('.avatar').length).toBe(rows - blocks);
  });
});
