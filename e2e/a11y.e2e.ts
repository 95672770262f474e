/*
 * Declares one test per entry in a table of screens, and each test passes only if the list of
 * faults found on its screen is empty. A test drives the page to its screen through the entry's
 * own steps, waits briefly, then collects faults from two sources: Chromium's full accessibility
 * tree, read over a DevTools session, and a query of the live DOM for checked states the tree
 * cannot vouch for. The steps start from the Hotspot tab with nobody logged in, so entries behind
 * a login go through the login form themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshRun, previewForFile, type Preview } from './harness';

/**
 * Walks the accessibility tree of each built screen, as a screen reader
 * meets it, and fails on controls it cannot announce: a control without a
 * name, a name with an icon font's glyph in it, a radio or check box that
 * does not say whether it is checked, a heading or a control that holds controls.
 *
 * To cover another screen, add an entry to `screens`: how to reach it from
 * a fresh start of the app on the Hotspot tab, and what shows it is there.
 */
interface Screen {
  name: string;
  /**
   * Must settle only once the screen is really there, because the walk starts soon after. A
   * rejection, such as a locator timing out, fails the test before any fault is looked for.
   */
  reach(page: Page, preview: Preview): Promise<void>;
  /** A known fault not fixed yet: the walk still runs and reports it, without failing the suite. */
  todo?: string;
}

/**
 * Waiting for the shell's test id is what proves the login went through. Callers click tabs and
 * tiles straight afterwards, so without it they could act on the login form. The shell differs by
 * account: shell-GoClient for the subscriber, shell-GoReseller for the agent.
 */
async function logIn(page: Page, username: string, password: string, shell: string) {
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByPlaceholder('Username or Router ID').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.getByTestId(shell).waitFor({ timeout: 15000 });
}

/**
 * Shared by the bill payment screen and its card sheet, which carries on from where this stops.
 */
async function billPayment(page: Page) {
  await page.getByRole('tab', { name: 'Corporate' }).click();
  await page.getByLabel('Choose package').click({ timeout: 15000 });
  await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
  await page.getByText('CONTINUE TO PAY').click();
  await page.getByTestId('bill-payment').waitFor();
}

const screens: Screen[] = [
  { name: 'Hotspot', reach: (page) => page.getByRole('img', { name: 'On Wi-Fi' }).waitFor() },
  {
    name: 'Hotspot: an alert',
    reach: async (page) => {
      await page.getByRole('button', { name: 'RECHARGE NOW' }).click();
      await page.getByText('Voucher Required').waitFor();
    },
  },
  {
    name: 'HotspotPackages',
    reach: async (page) => {
      await page.getByText('BUY WIFI PACKAGE').click();
      await page.getByLabel('Pay now for Siku Moja').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'BuyVoucher',
    reach: async (page) => {
      await page.getByText('BUY WIFI PACKAGE').click();
      await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
      await page.getByTestId('buy-voucher').waitFor();
    },
  },
  {
    name: 'Corporate',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Corporate' }).click();
      await page.getByLabel('Choose package').waitFor({ timeout: 15000 });
    },
  },
  { name: 'BillPayment', reach: billPayment },
  {
    name: 'BillPayment: the card sheet',
    reach: async (page, preview) => {
      // Set before the payment begins, so the setting is already in place when CARDS PAY opens the
      // sheet.
      await preview.setSwitch('stripe', 'sheetAnswer', 'wait');
      await billPayment(page);
      await page.getByRole('radio', { name: 'CARDS PAY' }).click();
      await page.getByTestId('payment-sheet').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'Account',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByPlaceholder('Username or Router ID').waitFor();
    },
  },
  {
    name: 'Account: the new-service form',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByRole('button', { name: 'Request New Service' }).click({ timeout: 15000 });
      await page.getByTestId('service-form').waitFor();
    },
  },
  {
    name: 'ClientHome',
    reach: (page) => logIn(page, 'demo.subscriber', 'subscriber123', 'shell-GoClient'),
  },
  {
    name: 'AgentHome',
    reach: (page) => logIn(page, 'demo.agent', 'agent123', 'shell-GoReseller'),
  },
  ...(
    [
      ['ClientReport', 'Payment'],
      ['ClientRouter', 'Router'],
      ['ClientProfile', 'My profile'],
    ] as const
  ).map(([name, tab]) => ({
    name,
    reach: async (page: Page) => {
      await logIn(page, 'demo.subscriber', 'subscriber123', 'shell-GoClient');
      await page.getByRole('tab', { name: tab }).click();
      // The entry's name doubles as the page's test id, so ClientReport waits for
      // page-ClientReport. Filtering to visible matches passes over hidden copies, and first() is
      // needed because a Playwright locator throws when it has to act on several matches.
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  })),
  ...(
    [
      ['ClientGetInfo', 'Get info'],
      ['ClientWallet', 'Wallet'],
      ['ClientHelpDesk', 'Help desk'],
      ['InternetSpeed', 'Net speed'],
      ['ClientAddions', 'Addions'],
    ] as const
  ).map(([name, tile]) => ({
    name,
    reach: async (page: Page) => {
      await logIn(page, 'demo.subscriber', 'subscriber123', 'shell-GoClient');
      // Without exact, a role's name matches any part of a label regardless of case, so a short
      // tile name such as Wallet could also match a longer button.
      await page.getByRole('button', { name: tile, exact: true }).click({ timeout: 15000 });
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  })),
  ...(
    [
      ['AgentSell', 'Voucher'],
      ['AgentOrder', 'Order'],
      ['AgentProfile', 'My profile'],
    ] as const
  ).map(([name, tab]) => ({
    name,
    reach: async (page: Page) => {
      await logIn(page, 'demo.agent', 'agent123', 'shell-GoReseller');
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  })),
  {
    name: 'SellPrintSMS',
    reach: async (page) => {
      await logIn(page, 'demo.agent', 'agent123', 'shell-GoReseller');
      await page.getByRole('tab', { name: 'Voucher' }).click();
      await page.getByLabel('Sell Saa 3 - 1GB', { exact: true }).locator('visible=true').first().click({ timeout: 15000 });
      await page.getByTestId('page-SellPrintSMS').locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'PrintVoucher',
    reach: async (page) => {
      await logIn(page, 'demo.agent', 'agent123', 'shell-GoReseller');
      await page.getByLabel('Printer', { exact: true }).locator('visible=true').first().click({ timeout: 15000 });
      await page.getByText('Paired Devices', { exact: true }).locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'Shop',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Shop' }).click();
      await page.getByText('Enter shop', { exact: true }).locator('visible=true').first().click({ timeout: 15000 });
      await page.getByTestId('product-card').locator('visible=true').first().waitFor({ timeout: 15000 });
    },
  },
];

/**
 * The part of a DevTools accessibility node that the walk reads. The list is flat: children are
 * given as ids and have to be looked up.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: Array<{ name: string; value: { value: unknown } }>;
  childIds?: string[];
}

/**
 * Roles that must have a name and may not sit inside a heading or another control.
 */
const CONTROLS = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'radio', 'checkbox', 'switch', 'tab', 'menuitem', 'slider', 'spinbutton']);
const CHECKABLE = new Set(['radio', 'checkbox', 'switch']);
// Icon fonts draw their glyphs from the Unicode private use area.
const GLYPH = /[\uE000-\uF8FF]/u;

/** Every fault a screen reader would meet on the page as it stands. */
async function faults(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Ignored nodes stay in this map, although they are left out of the checks, because the walk has
  // to pass through them to reach the controls below.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = nodes.filter((node) => !node.ignored);
  const found: string[] = [];
  // Inside this function the name hides the test runner's describe. It formats a node for the
  // messages, so a button without a name reads: button "".
  const describe = (node: AxNode) => `${node.role?.value} "${node.name?.value ?? ''}"`;
  for (const node of shown) {
    const role = node.role?.value ?? '';
    // Trimmed so that a name made only of spaces counts as missing.
    const name = (node.name?.value ?? '').trim();
    if (CONTROLS.has(role) && name === '') found.push(`${describe(node)}: no name`);
    // Inline text boxes repeat the text of their parent node, so checking them too would report
    // the same glyph twice.
    if (role !== 'InlineTextBox' && GLYPH.test(node.name?.value ?? '')) found.push(`${describe(node)}: an icon glyph in the name`);
    if (role === 'heading' || CONTROLS.has(role)) {
      const inside: AxNode[] = [];
      // Goes on below a control it has found. For a heading holding a button that holds a link,
      // the heading is reported with both, and the button is reported again with the link.
      const walk = (ids: string[] = []) =>
        ids.forEach((id) => {
          const child = byId.get(id);
          // A child id may have no node in the list; such a branch is skipped.
          if (!child) return;
          if (!child.ignored && CONTROLS.has(child.role?.value ?? '')) inside.push(child);
          walk(child.childIds);
        });
      walk(node.childIds);
      if (inside.length > 0) found.push(`${describe(node)}: holds ${inside.map(describe).join(', ')}`);
    }
  }
  // The tree reads a radio without aria-checked as unchecked, so the state is looked for where it is set.
  const stateless = await page.evaluate((roles) => {
    // Tests only that the attribute is present, so aria-checked="false" passes. The roles come in
    // as an argument because this function runs in the page, out of reach of the module's
    // constants.
    const selector = roles.map((role) => `[role="${role}"]:not([aria-checked])`).join(', ');
    return Array.from(document.querySelectorAll(selector))
      // A native check box carries its own state.
      .filter((element) => element.tagName !== 'INPUT' && element.closest('[aria-hidden="true"], [inert]') === null)
      .map((element) => `${element.getAttribute('role')} "${element.getAttribute('aria-label') ?? (element as HTMLElement).innerText}": no checked state`);
  }, [...CHECKABLE]);
  return [...found, ...stateless];
}

const preview = previewForFile({}, freshRun);

describe('every built screen can be announced', () => {
  for (const screen of screens) {
    test(screen.name, { todo: screen.todo }, async () => {
      await screen.reach(preview().page, preview());
      // The steps end as soon as one awaited element shows, so this gives the rest of the screen a
      // moment to settle.
      await preview().page.waitForTimeout(300);

      // Comparing with an empty list makes a failure print every fault on the screen, not just the
      // first.
      assert.deepEqual(await faults(preview().page), []);
    });
  }
});
