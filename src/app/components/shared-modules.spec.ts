/*
 * Proves that the shared modules export what page templates need, by rendering two non-standalone
 * pages declared in modules of their own. One page's module imports the basic and widget groups,
 * the other just `SharedComponentsModule`. An element that no imported module provides would stay
 * without content and a missing pipe would throw while rendering, so the texts read from the DOM
 * show that the exports are complete enough for these templates.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BasicImportsModule } from './basic-imports.module';
import { SharedComponentsModule } from './shared-components.module';
import { WidgetImportsModule } from './widget-imports.module';
import { setupWidgetTest, textOf } from '../testing/widget-test-kit';

// Page modules import the groups and declare their (non-standalone) pages, as the offer pages do.
@Component({
  // eslint-disable-next-line @angular-eslint/prefer-standalone -- a page declared in a module, as page modules do
  standalone: false,
  template: `
    <ion-button class="basic">{{ 'button.close' | translate }}</ion-button>
    <app-no-data></app-no-data>
    <span class="status">{{ ('NEW' | status: { screen: 'home' })?.text }}</span>
  `,
})
class HomeLikePage {}

@Component({
  // eslint-disable-next-line @angular-eslint/prefer-standalone -- a page declared in a module, as page modules do
  standalone: false,
  template: `
    <app-custom-title title="modalitesPage.title" identity="A-1"></app-custom-title>
    <app-total-block [dataTotal]="[{ type: 'Vente', duree: 0, totalPrice: 1234.4 }]"></app-total-block>
    <span class="money">{{ 1234.5 | ownCurrencyPipe }}</span>
    <app-ql-select valueLeft="x"><app-ql-option valueLeft="y"></app-ql-option></app-ql-select>
  `,
})
class RecapLikePage {}

/**
 * Takes the two groups without `SharedComponentsModule`, so this page fails if something it uses
 * is moved out of them.
 */
@NgModule({ imports: [BasicImportsModule, WidgetImportsModule], declarations: [HomeLikePage] })
class HomeLikeModule {}

@NgModule({ imports: [SharedComponentsModule], declarations: [RecapLikePage] })
class RecapLikeModule {}

describe('shared widget modules', () => {
  beforeEach(() => {
    setupWidgetTest([], [HomeLikeModule, RecapLikeModule]);
  });

  it('give the home page the framework, the translation, app-no-data and the status pipe', () => {
    const fixture = TestBed.createComponent(HomeLikePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('.basic'))).toBe('Fermer');
    expect(textOf(el.querySelector('app-no-data'))).toBe('Pas de données !');
    // The span is static markup; what counts is that the page rendered at all, since an unresolved
    // `status` pipe throws during `detectChanges`.
    expect(el.querySelector('.status')).not.toBeNull();
  });

  it('give the offer pages every shared widget and pipe', () => {
    const fixture = TestBed.createComponent(RecapLikePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('app-custom-title'))).toBe('Modalités ID: A-1');
    // The block rounds to whole euros, 1234.4 to 1.234, whereas `ownCurrencyPipe` below keeps two
    // decimals for 1234.5.
    expect(textOf(el.querySelector('app-total-block'))).toBe('Prix de vente final 1.234 €');
    expect(textOf(el.querySelector('.money'))).toBe('1.234,50');
    // The select is not opened here, yet the entry's text is found: a closed list stays in the DOM
    // and merely lacks the `open` class.
    expect(textOf(el.querySelector('app-ql-option'))).toBe('y');
  });
});
