// The help centre, the notifications page and the security page in the
// browser, reached as a user reaches them: the help centre signed out, the
// other two after signing in on the sign-in page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, backToStaffMenu, openStaffMenu, PREFS_EN, signIn, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/**
 * The one-time code the demo service accepts (`demoOneTimeCode`, which the
 * service's index exports), read from where the service defines it: these
 * tests run under plain Node without the TypeScript toolchain.
 */
function demoOneTimeCode() {
  const source = readFileSync(path.join(import.meta.dirname, '..', 'src', 'demo_service', 'core', 'config.ts'), 'utf8');
  const match = /export const demoOneTimeCode = '(\d{6})'/.exec(source);
  assert.ok(match, 'the demo one-time code is defined');
  return match[1];
}

/** Signs out from the staff menu. */
async function signOut(page) {
  await page.getByTestId('page-s-more').waitFor();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('page-login').waitFor();
}

describe('help, notifications and security in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('lists the help questions for a visitor who is not signed in, each opening on its own', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/help');
    await page.getByTestId('page-help').waitFor();
    await page.getByTestId('help-faq-0-question').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('help-faq-error').count(), 0);
    assert.equal(await page.getByTestId('title-bar-title').innerText(), 'Help centre');

    const answer = page.getByTestId('help-faq-0-answer');
    assert.equal(await answer.count(), 0, 'collapsed at first');
    await page.getByTestId('help-faq-0-question').click();
    await answer.waitFor();
    assert.ok((await answer.innerText()).trim().length > 0);
    if ((await page.getByTestId('help-faq-1-question').count()) > 0) {
      assert.equal(await page.getByTestId('help-faq-1-answer').count(), 0, 'the other card stays closed');
    }
    await page.getByTestId('help-faq-0-question').click();
    await answer.waitFor({ state: 'detached' });
    await assertFitsWidth(page, '/help');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the unread notifications, marks them read, and turns on two-step sign-in, which the next sign-in asks for', async () => {
    const code = demoOneTimeCode();
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin', 'admin');

    // The staff menu's bell carries the unread count.
    await openStaffMenu(page);
    const bellBadge = page.getByTestId('staff-menu-bell-badge');
    await page.waitForTimeout(500);
    if ((await bellBadge.count()) === 0) {
      // Nothing unread yet: asking for the account's deletion notifies the
      // admins; signing in again loads the notifications afresh.
      await page.getByTestId('settings-security').click();
      await page.getByTestId('page-security').waitFor();
      await page.getByTestId('security-delete').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('security-deletion-pending').waitFor();
      await page.getByTestId('title-bar-back').click();
      await signOut(page);
      await signIn(page, 'admin', 'admin');
      await openStaffMenu(page);
    }
    await bellBadge.waitFor();
    const unread = Number((await bellBadge.innerText()).trim());
    assert.ok(unread > 0, `unread count ${unread}`);

    // The notifications page: the same count, each unread card ringing.
    await page.getByTestId('staff-menu-bell').click();
    await page.getByTestId('page-notifications').waitFor();
    const pageBadge = page.getByTestId('notifications-unread-badge');
    await pageBadge.waitFor();
    assert.equal(Number((await pageBadge.innerText()).trim()), unread);
    const unreadCards = page.locator('[data-testid^="notification-"][data-testid$="-unread"]');
    assert.ok((await unreadCards.count()) > 0);
    await assertFitsWidth(page, '/notifications');

    await page.getByTestId('notifications-mark-all-read').click();
    await pageBadge.waitFor({ state: 'detached' });
    await page.getByTestId('notification-0-read').waitFor();
    assert.equal(await unreadCards.count(), 0);
    await backToStaffMenu(page);
    await bellBadge.waitFor({ state: 'detached' });

    // Two-step sign-in on: the switch follows the service, and says so.
    await page.getByTestId('settings-security').click();
    await page.getByTestId('page-security').waitFor();
    const twofaSwitch = page.getByRole('switch', { name: 'Two-factor sign-in' });
    assert.equal(await twofaSwitch.isChecked(), false);
    await twofaSwitch.click();
    await page.getByText('Two-factor sign-in is on.').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="security-twofa-switch"] input, input[data-testid="security-twofa-switch"]')?.checked === true,
    );
    await assertFitsWidth(page, '/security');

    // Sign out and in again: the sign-in page asks for the code.
    await page.getByTestId('title-bar-back').click();
    await signOut(page);
    await signInTo(page, '/s/home', 'admin', 'admin', code);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
