/**
 * Every signed-in page and every popup that opens without changing data, at the two tablet sizes,
 * for a representative and a validator: nothing a person must see or tap is covered, no popup
 * with fields collapses, and the offer list shows each offer's identity, customer and status whole.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from '../fixtures';
import { signedIn } from './shell-steps';

// A control that does not come fails its step at once, not at the end of the whole walk.
test.use({ actionTimeout: 10_000 });

/**
 * Widths and heights are in CSS pixels: the same tablet held sideways, then upright. The tests are
 * built from this list crossed with two accounts, so one more size adds two tests.
 */
const SIZES = [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
];

/** A popup of a page: how a person opens it, and which accounts can. */
interface PopupStop {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Compared as a plain string with the email of the running test. Left out, both accounts open
   * the popup; set, the other account skips it without recording a problem.
   */
  only?: string;
}

/** A page of the walk: its address, what shows once it has loaded, and its popups. */
interface PageStop {
  name: string;
  path: string;
  /**
   * A selector whose first match must be visible before anything is measured. It should name
   * something drawn with the page's data, or the scan would measure a half-loaded page.
   */
  ready: string;
  popups?: PopupStop[];
}

/**
 * Playwright refuses to click a locator that matches several elements, so the first match in
 * document order is taken. A repeated control, such as an icon present in each row, is therefore
 * tapped in its first place.
 */
const tap = (page: Page, selector: string) => page.locator(selector).first().click();

const WALK: PageStop[] = [
  {
    name: 'offer list',
    path: '/tabs/home',
    ready: 'app-home table.home-table.loaded tr.offer-row',
    popups: [
      { name: 'totals', open: (page) => tap(page, 'app-home img.total-icon:not(.disabled)') },
      {
        name: 'loss reason',
        only: ACCOUNTS.commercial,
        // Two action sheets follow one another: "Commande client" in the first leads to the one
        // that holds "Refus client". The count check waits out a moment when both are in the DOM,
        // before the second choice is looked up.
        open: async (page) => {
          await page.locator('app-home tr.offer-row').filter({ hasText: 'OF-2026-0100' }).locator('.more-icon').click();
          await page.locator('ion-action-sheet button').filter({ hasText: 'Commande client' }).click();
          await expect(page.locator('ion-action-sheet')).toHaveCount(1);
          await page.locator('ion-action-sheet button').filter({ hasText: 'Refus client' }).click();
        },
      },
    ],
  },
  {
    name: 'new project',
    path: '/tabs/home/nouveau-project?commandeId=130',
    ready: 'app-nouveau-project app-custom-title',
    popups: [{ name: 'closing date', open: (page) => tap(page, 'app-nouveau-project ion-input[name="closing"]') }],
  },
  { name: 'technique', path: '/tabs/home/technique?commandeId=200', ready: 'app-technique ion-content' },
  { name: 'configuration', path: '/tabs/home/configuration?commandeId=300', ready: 'app-configuration ion-content' },
  {
    name: 'commercial terms',
    path: '/tabs/home/modalites?commandeId=500',
    ready: 'app-modalites .machine-block',
    popups: ['capacite', 'financement', 'montage', 'reprise'].map((block) => ({
      name: `terms ${block}`,
      // Several machines can carry a pencil with the same data-action, so the selector is narrowed
      // to the open one. With block "montage" it ends in .pencil[data-action="montage"].
      open: (page: Page) => tap(page, `app-modalites .machine-block.open .pencil[data-action="${block}"]`),
    })),
  },
  {
    name: 'recap',
    path: '/tabs/home/recap?commandeId=601',
    ready: 'app-recap app-recap-validation-table tbody tr',
    popups: [
      { name: 'week picker', open: (page) => tap(page, 'app-recap .delivery-entry app-single-column-picker button') },
      { name: 'new document', open: (page) => tap(page, 'app-recap .add-document') },
      { name: 'summary table', open: (page) => tap(page, 'app-recap app-total-block .table-synthese') },
    ],
  },
  {
    name: 'profile',
    path: '/tabs/profil',
    ready: 'app-profil ion-content',
    popups: [{ name: 'change password', open: (page) => tap(page, 'app-profil .modify-button') }],
  },
  { name: 'notifications', path: '/tabs/notifications', ready: 'app-notifications ion-content' },
  { name: 'documents', path: '/tabs/document', ready: 'app-documents .document-row' },
  {
    name: 'contacts',
    path: '/tabs/contact',
    ready: 'app-contacts ion-content',
    popups: [
      {
        name: 'client contact',
        // The client tab comes first because the second tap takes the first information icon it
        // finds, whatever list is showing.
        open: async (page) => {
          await tap(page, 'app-contacts .contact-tab[data-tab="CLIENT"]');
          await tap(page, 'app-contacts ion-icon[name="information-circle-outline"]');
        },
      },
    ],
  },
];

/** What a person must see and may tap. */
const CONTROLS = [
  'ion-button',
  'button',
  'a[href]',
  '[role="button"]',
  'ion-input',
  'input:not([type="hidden"])',
  'ion-textarea',
  'textarea',
  'ion-select',
  'select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-datetime',
  'ion-picker',
  'ion-title',
  'app-custom-title',
  '.page-title',
  'h1',
  'h2',
].join(',');

/** The popup on top, once it has opened (a sheet or a modal). */
const OPEN_POPUP = 'ion-modal.show-modal:not(.overlay-hidden)';

interface Findings {
  covered: string[];
  collapsed: string[];
  cut: string[];
}

/**
 * Scrolls each visible control of the scope into view and asks the browser what is at its centre,
 * through shadow roots: it must be the control, inside it, or hold it.
 */
async function inspect(page: Page, popupOpen: boolean): Promise<Findings> {
  // The callback runs inside the browser and cannot see this module's constants, so the selectors
  // are passed as its argument. What goes in and comes out is serialised, which is why the
  // findings are plain strings and not elements.
  return page.evaluate(
    ({ controls, popupSelector, popupOpen }) => {
      // Builds the short label used in the report: tag, name or data-action, up to three classes
      // and 40 characters of text. A button with classes "md button-save" and the text "OK" reads
      // button.button-save "OK", since framework classes are dropped. Null gives "nothing", the
      // case where no element lies at the point.
      const describe = (el: Element | null): string => {
        if (!el) return 'nothing';
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const name = el.getAttribute('name') ?? el.getAttribute('data-action') ?? '';
        const classes = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|ng-|sc-|in-)/.test(c)).slice(0, 3);
        return `${el.tagName.toLowerCase()}${name ? `[${name}]` : ''}${classes.length ? '.' + classes.join('.') : ''}${text ? ` "${text}"` : ''}`;
      };
      // Climbs from the inner node to the root. A shadow root has no parentNode, so the climb goes
      // on from its host; at the document both are missing and the loop ends. The first node
      // tested is the inner one itself, so an element holds itself.
      const holds = (outer: Node, inner: Node | null): boolean => {
        for (let n: Node | null = inner; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === outer) return true;
        return false;
      };
      // document.elementFromPoint stops at a shadow host, so the same point is asked again inside
      // each nested root. The break on an empty or unchanged answer keeps the loop from running
      // forever on a host with nothing deeper at that point.
      const hitAt = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const findings = { covered: [] as string[], collapsed: [] as string[], cut: [] as string[] };
      // The last match in document order is taken as the popup on top, the same choice the test
      // makes with last() before it calls this function.
      const popup = popupOpen ? [...document.querySelectorAll(popupSelector)].at(-1) : null;
      const scope: ParentNode = popup ?? document;
      // An empty box rules out elements that take no space; checkVisibility also rules out those
      // hidden by CSS or made fully transparent, by themselves or by an ancestor.
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      };
      // A page scan leaves out controls inside overlays, which have their own scan.
      // querySelectorAll does not enter shadow roots, so for an Ionic button its host is measured,
      // not the native button within.
      const all = [...scope.querySelectorAll(controls)].filter(
        (el) => shown(el) && (popup || !el.closest('ion-modal, ion-popover, ion-action-sheet, ion-toast')),
      );
      // The rows drawn are enough for the list: its other rows are the same template.
      for (const el of all.slice(0, 200)) {
        // The list was collected before any scrolling. An element removed since then would have an
        // empty box at 0,0 and be reported as covered by whatever is in that corner.
        if (!el.isConnected) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // A centre still outside the viewport after scrolling cannot be reached by a person, and
        // elementFromPoint would return null for it. The far edges are excluded: at a width of
        // 1024, x = 1023.5 is inside and x = 1024 is out.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
          findings.covered.push(
            `${describe(el)} (${Math.round(box.width)}x${Math.round(box.height)}) stays out of the screen at ${Math.round(x)},${Math.round(y)}`,
          );
          continue;
        }
        const hit = hitAt(x, y);
        // Both directions count as a hit: a label inside the button, or a wrapper around the
        // control that receives the tap for it. An unrelated element, such as a fixed footer
        // beside the control in the tree, is a cover.
        if (hit && (holds(el, hit) || holds(hit, el))) continue;
        findings.covered.push(
          `${describe(el)} (${Math.round(box.width)}x${Math.round(box.height)}) covered at ${Math.round(x)},${Math.round(y)} by ${describe(hit)}`,
        );
      }
      if (popup) {
        // Titles are cut out of the selector list, so a popup with a heading alone is exempt from
        // the height check. Buttons stay in it, so a popup with just a button is checked too.
        const hasFields = popup.querySelector(controls.replace(/,?(ion-title|app-custom-title|\.page-title|h1|h2)/g, '')) !== null;
        const content = popup.querySelector('ion-content') ?? popup.querySelector('.ion-page, ion-datetime, ion-picker');
        // A popup with no content element counts as 0 px high, so it is reported when it has
        // fields instead of passing unnoticed.
        const height = content?.getBoundingClientRect().height ?? 0;
        if (hasFields && height < 40) findings.collapsed.push(`${describe(content)} is ${Math.round(height)} px high`);
      }
      if (!popup) {
        for (const cell of document.querySelectorAll(
          'app-home tr.offer-row td.identity, app-home tr.offer-row td.client, app-home tr.offer-row td.status',
        )) {
          // scrollWidth equals clientWidth when the text fits and exceeds it when the text
          // overflows: 180 against 150 is reported as "needs 180 px in 150". Away from the offer
          // list the selector matches no cell.
          if (cell.scrollWidth > cell.clientWidth)
            findings.cut.push(`${cell.className} "${cell.textContent?.trim()}" needs ${cell.scrollWidth} px in ${cell.clientWidth}`);
        }
      }
      return findings;
    },
    { controls: CONTROLS, popupSelector: OPEN_POPUP, popupOpen },
  );
}

/** Opens the page and waits until it has loaded and its overlays are gone. */
async function openPage(page: Page, stop: PageStop): Promise<void> {
  // A full navigation, so a popup left open by the previous stop and the page's in-memory state
  // are gone.
  await page.goto(stop.path);
  await expect(page.locator(stop.ready).first()).toBeVisible();
  // The awaited element can already be visible beneath a loading overlay, which would then be
  // found covering the controls.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Entry animations end before anything is measured.
  await page.waitForTimeout(400);
}

for (const email of [ACCOUNTS.commercial, ACCOUNTS.salesDirector]) {
  for (const size of SIZES) {
    test(`every page and popup is usable at ${size.width}x${size.height} (${email})`, async ({ page }) => {
      // Every page is loaded once for itself and once more for each of its popups: the recap, with
      // three popups, is loaded four times. Fixed pauses add to each load.
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      await signedIn(page, email);
      const problems: string[] = [];
      const record = (where: string, found: Findings) => {
        for (const line of [...found.covered, ...found.collapsed, ...found.cut]) problems.push(`${where}: ${line}`);
      };
      for (const stop of WALK) {
        // A failure becomes a line in the list and the walk goes on, so one run reports every
        // stop. When the page itself did not open, its popups are skipped, as they would fail for
        // the same reason.
        try {
          await openPage(page, stop);
          record(stop.name, await inspect(page, false));
        } catch (error) {
          problems.push(`${stop.name}: did not open (${String(error).split('\n')[0]})`);
          continue;
        }
        for (const popup of stop.popups ?? []) {
          if (popup.only && popup.only !== email) continue;
          const where = `${stop.name} / ${popup.name}`;
          try {
            // Reloading before each popup lets it start from a closed, unscrolled page,
            // independent of the popup before it.
            await openPage(page, stop);
            await popup.open(page);
            await expect(page.locator(OPEN_POPUP).last()).toBeVisible();
            // Leaves time for the opening animation; boxes measured while the popup is still
            // moving would give wrong centres.
            await page.waitForTimeout(500);
            record(where, await inspect(page, true));
          } catch (error) {
            problems.push(`${where}: did not open (${String(error).split('\n')[0]})`);
          }
        }
      }
      // Comparing with an empty list prints the collected lines in the failure message, each with
      // its page and popup.
      expect(problems).toEqual([]);
    });
  }
}
