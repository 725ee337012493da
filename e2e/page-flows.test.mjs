// Flows of single pages that cross a page or a sheet, in the browser: the
// meter round's month change, the password reset with an empty field, the
// language switch while signed in, and a viewing request refused and then
// sent from the same sheet.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadDemoService } from '../scripts/demoService.mjs';
import { openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/**
 * Each value is text: lang holds the JSON form of a string, inner double quotes included, and the
 * flags hold a bare true. The language test starts from Indonesian so that switching to English
 * has something to change.
 */
const PREFS_ID = { onboarded: 'true', lang: '"id"', tour_done: 'true' };

/** The sample tenant's account in each brand, from the seed the app's service starts from. */
function sampleTenants() {
  // The expected names and addresses are read from the seed itself, so a change to the sample data
  // needs no edit in the tests.
  const service = loadDemoService();
  const found = {};
  for (const lang of ['en', 'id']) {
    // Each language gets its own server object, reset in that language before the lookup, so the
    // second round cannot overwrite the first round's users.
    const server = service.demoServer();
    service.resetDemoServer(server, lang);
    // find gives undefined when the seed has no such username. The next line then throws and the
    // before hook fails, instead of a test comparing against undefined.
    const user = server.users.find((row) => row.username === 'tenant');
    found[lang] = { name: user.full_name, email: user.email };
  }
  return found;
}

/**
 * Reads what an input holds now, which its inner text would not show. The result is a string, so
 * an empty field is '' and a typed number compares as '5000', not 5000.
 */
async function valueOf(page, testId) {
  return page.getByTestId(testId).inputValue();
}

describe('page flows in the browser', () => {
  let browser;
  let tenants;
  before(async () => {
    // The seed is read before the launch, so a failure here leaves no browser running.
    tenants = sampleTenants();
    browser = await launchBrowser();
  });
  after(async () => {
    // A test that fails midway never reaches its own context.close(); closing the browser ends
    // such contexts too. The optional call covers a before hook that stopped ahead of the launch.
    await browser?.close();
  });

  it("the meter round forgets what was typed when the month changes, and never saves one month's numbers as another's", async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'caretaker');
    await openStaffMenu(page);
    await openStaffTile(page, 'meters');
    await page.getByTestId('meters-header').waitFor({ timeout: 10_000 });
    // The label is kept as shown, not written into the test, so the check holds in whichever month
    // it runs.
    const month = await page.getByTestId('meters-period').innerText();

    // A room not yet read this month, and a number typed for it.
    const open = page.locator('[data-testid^="meter-"][data-testid$="-open"]').first();
    await open.waitFor();
    // The room's code is cut out of the id, so meter-A1-open gives A1. The same code then finds
    // this room's inputs after each month change, when the first open room may be a different one.
    const code = /^meter-(.+)-open$/.exec(await open.getAttribute('data-testid'))[1];
    assert.equal(await valueOf(page, `meter-${code}-electric`), '');
    await page.getByTestId(`meter-${code}-electric`).fill('5000');

    // The month before: its own readings, not what was typed.
    await page.getByTestId('meters-previous').click();
    // The click can return before the page shows the new month. The function runs inside the page
    // and cannot see the test's variables, so the old label is handed over as an argument.
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="meters-period"]')?.textContent !== shown,
      month,
    );
    await page.getByTestId(`meter-${code}-electric`).waitFor();
    // Inside this test the name hides the before hook imported from node:test.
    const before = await valueOf(page, `meter-${code}-electric`);
    assert.notEqual(before, '5000');
    // Either is right for the earlier month: a reading already taken, as digits, or none, as an
    // empty field.
    assert.match(before, /^\d*$/);

    // Back: the room is empty again, and saving sends nothing.
    await page.getByTestId('meters-next').click();
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="meters-period"]')?.textContent === shown,
      month,
    );
    await page.getByTestId(`meter-${code}-electric`).waitFor();
    // An empty field here shows that neither the 5000 typed earlier nor the earlier month's
    // reading came along.
    assert.equal(await valueOf(page, `meter-${code}-electric`), '');
    assert.equal(await valueOf(page, `meter-${code}-water`), '');
    await page.getByTestId('meters-save').click();
    await page.getByText('Nothing new to save.', { exact: true }).waitFor();

    // A negative number is named under its input and not sent.
    await page.getByTestId(`meter-${code}-water`).fill('-4');
    await page.getByTestId('meters-save').click();
    await page.getByTestId(`meter-${code}-water-error`).waitFor();
    assert.equal(await page.getByTestId(`meter-${code}-water-error`).innerText(), 'Must not be negative');
    // The open marker is how the test found an unread room, so its presence shows that the refused
    // number did not count as a reading.
    assert.equal(await page.getByTestId(`meter-${code}-open`).count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('the password reset refuses an empty username or e-mail before asking for a code', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('page-forgot').waitFor();
    // Three spaces rather than nothing: a name of blanks only must be refused like an empty one.
    await page.getByTestId('forgot-username').fill('   ');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-username-error').waitFor();
    assert.equal(await page.getByTestId('forgot-username-error').innerText(), 'Required');
    // count() answers at once without waiting, so it is read only after the error has appeared,
    // when the submit has been dealt with.
    assert.equal(await page.getByTestId('forgot-code').count(), 0);
    // One button serves both steps, and its label tells them apart: "Send code" now, "Change
    // password" once the code field is there.
    assert.equal((await page.getByTestId('forgot-submit').innerText()).trim(), 'Send code');

    await page.getByTestId('forgot-username').fill('tenant');
    // Typing alone clears the error, before the form is submitted again.
    assert.equal(await page.getByTestId('forgot-username-error').count(), 0);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-code').waitFor();
    assert.equal((await page.getByTestId('forgot-submit').innerText()).trim(), 'Change password');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a tenant who switches to English sees the English brand's user on the account card", async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_ID });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/t/home', 'tenant');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('page-t-more').waitFor();
    assert.equal((await page.getByTestId('more-name').innerText()).trim(), tenants.id.name);

    await page.getByTestId('language-switch-en').click();
    await page.getByText('Demo data switched to English (USD)').waitFor();
    // The message alone does not prove that the user was read again, so the test waits for the
    // name on this page before it opens the account. The options must stay the third argument,
    // since the second is the value passed to the function.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="more-name"]')?.textContent?.trim() === name,
      tenants.en.name,
      { timeout: 10_000 },
    );
    await page.getByTestId('more-account').click();
    await page.getByTestId('page-account').waitFor();
    assert.equal((await page.getByTestId('account-name').innerText()).trim(), tenants.en.name);
    assert.equal((await page.getByTestId('account-email').innerText()).trim(), tenants.en.email);
    // If both seeds used one name, the name checks above would pass even without a switch, so the
    // two must differ.
    assert.notEqual(tenants.en.name, tenants.id.name);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('a refused viewing request keeps its entries and reason in the sheet, and is sent from it once mended', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/listings');
    await page.getByTestId('page-listings').waitFor();
    const title = page.locator('[data-testid^="listing-"][data-testid$="-title"]').first();
    await title.waitFor({ timeout: 10_000 });
    // The pattern accepts digits only: listing-12-title gives 12, which must then be the last part
    // of the room page's path.
    const roomId = /^listing-(\d+)-title$/.exec(await title.getAttribute('data-testid'))[1];
    await title.click();
    await page.waitForURL((url) => url.pathname === `/listings/${roomId}`);
    await page.getByTestId('room-request-viewing').click();
    await page.getByTestId('form-sheet').waitFor();

    await page.getByTestId('form-field-name').fill('Dana Park');
    // Two digits are too few for a phone number, and the refusal uses the same words as for a
    // missing one, although the name is filled in.
    await page.getByTestId('form-field-phone').fill('12');
    await page.getByTestId('form-sheet-save').click();
    await page.getByTestId('form-sheet-error').waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId('form-sheet-error').innerText()).trim(), 'Name and phone are required');
    assert.equal(await valueOf(page, 'form-field-name'), 'Dana Park');
    assert.equal(await valueOf(page, 'form-field-phone'), '12');

    // An unknown promo code is refused in the same sheet.
    await page.getByTestId('form-field-phone').fill('555 0100 22');
    await page.getByTestId('form-field-promo').fill('NOPE');
    await page.getByTestId('form-sheet-save').click();
    // The error element is already known from the first refusal, so waiting for it to appear could
    // end too early. Waiting for the new text shows that the second answer has arrived.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="form-sheet-error"]')?.textContent === 'Promo code not found',
    );

    // Only the promo code is emptied. The name and the mended phone number are sent as they still
    // stand in the sheet, which also shows that the code is optional.
    await page.getByTestId('form-field-promo').fill('');
    await page.getByTestId('form-sheet-save').click();
    await page.getByText('Request sent. The office will contact you.', { exact: true }).waitFor({ timeout: 10_000 });
    // Detached means gone from the document, not merely hidden.
    await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    await context.close();
  });
});
