/**
 * The whole road of an offer, walked by each account in turn against the stand-in: the representative
 * builds a blank offer into a rental and submits it, the sales director decides the checklist, the
 * financial and general directors validate, the representative sends it and records the agreement.
 */
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, fillIonInput, test, type StandIn } from '../fixtures';
import { chooseWeek, signedIn, toast } from './shell-steps';

const OWNER = 'commercial@brisotan.test';
const SALES_DIRECTOR = 'directeur.ventes@brisotan.test';
const FINANCIAL_DIRECTOR = 'resp.financement@brisotan.test';
const GENERAL_DIRECTOR = 'directeur.activite@brisotan.test';
const OCCASION_DIRECTOR = 'resp.occasion@brisotan.test';

/** A blank demo offer of the representative; the imported quote gives it the quote's number, read on the way. */
const OFFER = { id: 130, identity: '' };
const BLANK_IDENTITY = 'OF-2026-0130';
const QUOTE = join(__dirname, '..', '..', 'dev-server', 'fixtures', 'quotes', 'devis-hyster.csv');

const row = (page: Page) => page.locator('app-home tr.offer-row').filter({ hasText: OFFER.identity });
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button.action-sheet-button').filter({ hasText: text });
const recap = (page: Page) => page.locator('app-recap');
const footer = (page: Page) => page.locator('app-recap ion-footer');
const onRecap = new RegExp(`/tabs/home/recap\\?commandeId=${OFFER.id}`);

/** A director's list is long: the offer is searched for, as a person would. */
async function searchOffer(page: Page): Promise<void> {
  await fillIonInput(page, 'app-home ion-input[name="search"]', OFFER.identity);
  await page.locator('app-home ion-input[name="search"] input').press('Enter');
  await expect(page.locator('app-home tr.offer-row')).toHaveCount(1);
}

/** Opens the offer from the list through its action sheet. */
async function fromList(page: Page, action: string): Promise<void> {
  await searchOffer(page);
  await row(page).locator('.more-icon').click();
  await sheetButton(page, action).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Waits for the recap of the offer with its workflow buttons settled. */
async function recapShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(onRecap);
  await expect(recap(page).locator('app-recap-validation-table tbody tr').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function choose(page: Page, select: Locator, text: string | RegExp): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: text }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The financing popup of the first machine: a financial rental at a typed coefficient, so no tariff grid is needed. */
async function rentMachine(page: Page): Promise<void> {
  await page.locator('app-modalites [data-action="financement"]').first().click();
  const popup = page.locator('app-financement');
  await expect(popup).toBeVisible();
  const field = (name: string) => popup.locator(`[data-field="${name}"]`);
  await choose(page, field('type').locator('ion-select'), 'LocFi');
  await field('mode').locator('.ql-head').click();
  await field('mode').locator('.ql-option').filter({ hasText: 'Manuel' }).click();
  await choose(page, field('majoration1er').locator('ion-select'), /^\s*N\s*$/);
  await choose(page, field('duree').locator('ion-select'), /^\s*36\s*$/);
  await field('heureAnSuggest').locator('input').fill('1000');
  await field('coeffSug').locator('input').fill('3');
  await field('coeffSug').locator('input').blur();
  await popup.locator('ion-footer .button-save').click();
  await expect(popup).toBeHidden();
}

/** The validator's turn: Validate, then Accept, and the button goes. */
async function validateAsPending(page: Page, email: string, role: string): Promise<void> {
  await signedIn(page, email);
  await fromList(page, 'Voir');
  await recapShown(page);
  await footer(page).locator('.btn-validate').click();
  await sheetButton(page, 'Accepter').click();
  await expect(toast(page, 'Succès!')).toBeVisible();
  await expect(footer(page).locator('.btn-validate')).toHaveCount(0);
  await expect(recap(page).locator(`app-recap-validation-table tr[data-role="${role}"] .accepted`)).toBeVisible();
}

/** An account that is not (or no longer) the pending one sees no Validate button. */
async function noValidateButton(page: Page, email: string): Promise<void> {
  await signedIn(page, email);
  await fromList(page, 'Voir');
  await recapShown(page);
  await expect(footer(page).locator('.btn-validate')).toHaveCount(0);
}

interface Mail {
  commandeId: number;
  kind: string;
  mailTo?: string;
  receiver: string;
}

async function outbox(request: APIRequestContext): Promise<Mail[]> {
  return (await request.get('/api/__test/outbox')).json();
}

/** The offer's fields as the last PATCH of the offer sent them, from the stand-in's request log. */
async function lastOfferPatch(standIn: StandIn): Promise<Record<string, any>> {
  const patches = (await standIn.requests()).filter((r) => r.method === 'PATCH' && r.url.split('?')[0] === `/api/Commandes/${OFFER.id}`);
  return patches.map((r) => r.body as Record<string, any>).findLast((body) => 'history' in body) ?? {};
}

test('the whole road: built, submitted, decided, validated, sent and agreed by the customer', async ({ page, standIn, request }) => {
  test.setTimeout(90_000);
  OFFER.identity = BLANK_IDENTITY;

  // The representative takes the blank offer from the list.
  await signedIn(page, OWNER);
  await fromList(page, 'Editer');
  await expect(page).toHaveURL(new RegExp(`/tabs/home/nouveau-project\\?commandeId=${OFFER.id}$`));

  // New project: an existing customer brings its contact; the need is typed.
  const project = page.locator('app-nouveau-project');
  await choose(page, project.locator('ion-select[name="selectClient"]'), 'Transports Lemoine');
  await expect(project.locator('ion-input[name="fullName"] input')).toHaveValue('Claire Lemoine');
  await project.locator('ion-input[name="closing"]').click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.locator('.calendar-day:not([disabled])').nth(14).click();
  await picker.locator('ion-button').filter({ hasText: 'Valider' }).click();
  await expect(picker).toBeHidden();
  await choose(page, project.locator('ion-select[name="faisabilite"]'), 'Forte');
  await fillIonInput(page, 'app-nouveau-project ion-input[name="amount"]', '40000');
  await project.locator('.next-button').click();

  // Technical specification: Next.
  await expect(page).toHaveURL(new RegExp(`/tabs/home/technique\\?commandeId=${OFFER.id}$`));
  await page.locator('app-technique .besoin-input input').first().fill('Quai de chargement');
  await page.locator('app-technique .next-button').click();

  // Configuration: the quote file makes the machine, then Next.
  await expect(page).toHaveURL(new RegExp(`/tabs/home/configuration\\?commandeId=${OFFER.id}$`));
  const configuration = page.locator('app-configuration');
  await configuration.locator('input[type="file"]').setInputFiles(QUOTE);
  await expect(configuration.locator('app-category-equipment .vehicle-name')).toHaveText('Hyster H3.0XT');
  OFFER.identity = (await configuration.locator('app-custom-title .identity').textContent())?.trim() ?? '';
  expect(OFFER.identity).not.toBe(BLANK_IDENTITY);
  await configuration.locator('.button-next').click();

  // Commercial terms: the machine is rented (a financial rental at a typed coefficient), then Next.
  await expect(page).toHaveURL(new RegExp(`/tabs/home/modalites\\?commandeId=${OFFER.id}$`));
  await expect(page.locator('app-modalites .machine-block').first()).toBeVisible();
  await rentMachine(page);
  await expect(page.locator('app-modalites #buttonGoNav')).not.toHaveAttribute('disabled', /.*/);
  await page.locator('app-modalites #buttonGoNav').click();

  // Recap: the delivery weeks, then the submission.
  await recapShown(page);
  const weeks = recap(page).locator('.delivery-entry app-single-column-picker');
  const machines = await weeks.count();
  expect(machines).toBeGreaterThan(0);
  for (let n = 0; n < machines; n++) await chooseWeek(page, weeks.nth(n), 4);
  await footer(page).locator('.btn-send-validate').click();
  await expect(page.locator('app-alert-success')).toContainText("L'offre à bien été enregistrée");
  await page.waitForTimeout(600);
  await page.mouse.click(20, 20);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const submitted = await lastOfferPatch(standIn);
  expect(submitted.roleOfStepProcess).toEqual(['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR']);
  expect(submitted.commonStatus).toBe('INPROGRESS');
  // The submission tells the sales director, whose turn it is.
  expect((await outbox(request)).filter((m) => m.commandeId === OFFER.id).map((m) => m.receiver)).toContain(SALES_DIRECTOR);

  // Not their turn yet: no Validate for the financial director; never for the occasion director.
  await noValidateButton(page, FINANCIAL_DIRECTOR);
  await noValidateButton(page, OCCASION_DIRECTOR);

  // The sales director decides every checklist row, never through Validate.
  await signedIn(page, SALES_DIRECTOR);
  await fromList(page, 'Voir');
  await recapShown(page);
  await expect(recap(page).locator('.file-status')).toContainText('Validation en attente');
  await expect(footer(page).locator('.btn-validate')).toHaveCount(0);
  await recap(page).locator('app-recap-validation-table tr.tappable').first().click();
  const checklist = page.locator('app-popup-vente-validate');
  const steps = checklist.locator('tr[data-step]');
  await expect(steps.first()).toBeVisible();
  const names = await steps.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-step') ?? ''));
  for (const name of names) {
    await checklist.locator(`tr[data-step="${name}"] .accept`).click();
    await expect(checklist.locator(`tr[data-step="${name}"] .accepted`)).toBeVisible();
  }
  await checklist.locator('ion-button.close').click();
  await expect(checklist).toHaveCount(0);
  await expect(recap(page).locator('app-recap-validation-table tr[data-role="SALES_DIRECTOR"] .accepted')).toBeVisible();
  await expect(footer(page).locator('.btn-validate')).toHaveCount(0);

  // The financial director, then the general director, each in turn.
  await validateAsPending(page, FINANCIAL_DIRECTOR, 'FINANCIAL_DIRECTOR');
  await validateAsPending(page, GENERAL_DIRECTOR, 'GENERAL_DIRECTOR');
  // The recap re-reads the offer without its common status after a decision: the list shows it.
  await footer(page).locator('.btn-return-menu').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await searchOffer(page);
  await expect(row(page)).toContainText('Validé');

  // The representative sends it to the customer: the mail is in the outbox.
  await signedIn(page, OWNER);
  await fromList(page, 'Voir');
  await recapShown(page);
  // A mail that fails leaves the offer as it was; the retry sends it.
  await standIn.fail('/api/Commandes/:id/send', 500, { method: 'POST' });
  await footer(page).locator('.btn-send-email').click();
  await page.locator('ion-alert button').filter({ hasText: 'Adresse client' }).click();
  await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
  await expect(footer(page).locator('.btn-send-email')).toBeVisible();
  await footer(page).locator('.btn-send-email').click();
  await page.locator('ion-alert button').filter({ hasText: 'Adresse client' }).click();
  await expect(toast(page, 'Succès!')).toBeVisible();
  await expect(footer(page).locator('.btn-send-email')).toHaveCount(0);
  expect((await outbox(request)).filter((m) => m.commandeId === OFFER.id)).toContainEqual(
    expect.objectContaining({ kind: 'DEVIS', mailTo: 'CLIENT' }),
  );

  // The customer's agreement, from the list's customer feedback.
  const sent = await lastOfferPatch(standIn);
  expect(sent.commonStatus).toBe('SENT_EMAIL');
  expect(sent.history.filter((e: { status: string }) => e.status === 'SENT_EMAIL')).toHaveLength(1);
  await footer(page).locator('.btn-return-menu').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home table.home-table.loaded')).toBeAttached();
  await fromList(page, 'Retour client');
  await recapShown(page);
  await footer(page).locator('.btn-customer-feedback').click();
  await sheetButton(page, 'Accord client').click();
  await expect(toast(page, 'Succès!')).toBeVisible();
  await expect(recap(page).locator('.file-status')).toContainText('Accord client');
  expect((await lastOfferPatch(standIn)).commonStatus).toBe('CUSTOMER_AGREEMENT');
});
