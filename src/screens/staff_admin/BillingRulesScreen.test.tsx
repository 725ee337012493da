/*
 * Checks how billing rules are turned into text and back, then the page that edits them, on the
 * demo service with an admin signed in. The first cases call the conversion functions directly;
 * the page cases type into the form, save, and compare the message, the recorded PUT bodies and
 * the settings the demo server then holds. Amounts depend on the currency and number signs on the
 * language, so cases name both or set up the demo data in the language they test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { setCurrentCurrency } from '../../foundation/language';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { billingRuleFields, billingRulesBody, refusedRulesText, ruleFieldText, ruleFieldValue } from './billingRules';
import BillingRulesScreen from './BillingRulesScreen';

/**
 * Returns only once the form is there, since its inputs do not exist while the rules are loading.
 * The recorder stands outside the overrides and so also sees the requests an override answers.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<BillingRulesScreen />, { store, lang });
  await screen.findByTestId('rules-form');
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Gives the bodies of the saves in the order sent; the sign-in and the loading of the rules use
 * other methods and drop out.
 */
const puts = (transport: { requests: { method: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method === 'PUT').map((request) => request.body as Record<string, unknown>);

// Saving changes the shared demo server's billingSettings, so the sample rules are put back before
// each case.
beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('the rule fields', () => {
  // Dollar amounts are stored in cents: 1000 shows as "10.00" and "12.5" reads 1250. Rupiah have
  // no smaller unit here, so 15000 stays "15000" and the dot in "15.000" groups thousands. The
  // page language sets the decimal sign: in Indonesian "2,5" reads 2.5 and "2.5" is refused, while
  // in English "1,5" is refused.
  it.each([
    ['USD', 'en', 'm', 1000, '10.00', '12.5', 1250],
    ['IDR', 'id', 'm', 15000, '15000', '15.000', 15000],
    ['USD', 'en', 'n', 5, '5', '5.5', 'notWhole'],
    ['USD', 'en', 'd', 10.5, '10.5', '1,5', 'notNumber'],
    ['IDR', 'id', 'd', 10.5, '10,5', '2,5', 2.5],
    ['IDR', 'id', 'd', 10.5, '10,5', '2.5', 'notNumber'],
    ['USD', 'en', 'm', 350, '3.50', 'abc', 'notNumber'],
    ['IDR', 'id', 'm', 350, '350', '-350', 'negative'],
  ] as const)('in %s on a page in %s a %s rule of %p shows %p; typing %p reads %p', (currency, lang, kind, stored, shown, typed, read) => {
    // The currency is shared state and not an argument of the two functions, so it has to be set
    // before either is called.
    setCurrentCurrency(currency);
    expect(ruleFieldText(kind, stored, lang)).toBe(shown);
    const reading = ruleFieldValue(kind, typed, lang);
    // A reading carries either a value or a problem, so one column of the table can hold the
    // expected result of both kinds.
    expect(reading.ok ? reading.value : reading.problem).toBe(read);
  });

  it('sends every field read and every switch, and names the fields that cannot be saved with why', () => {
    setCurrentCurrency('USD');
    // Every field starts as "1", so only the ones replaced on the next line can be refused.
    const texts = Object.fromEntries(billingRuleFields.map((field) => [field.key, '1']));
    // " 7 " is read without its spaces, two spaces alone count as empty, and "1,5" is no number on
    // an English page.
    const { body, refused } = billingRulesBody({ ...texts, due_day: ' 7 ', grace_days: '  ', tax_pct: '1,5' }, { auto_remind: true }, 'en');
    // late_flat was typed as "1" and is sent as 100 cents. Just auto_remind was given among the
    // switches; the other two are still sent, as false.
    expect(body).toMatchObject({ due_day: 7, late_flat: 100, tax_on_rent: false, prorate_first_month: false, auto_remind: true });
    // The body holds all the fields less the two refused, plus the three switches, so a refused
    // field is left out rather than sent with a made-up value.
    expect(Object.keys(body)).toHaveLength(billingRuleFields.length - 2 + 3);
    expect(refused.map(({ field, reason }) => [field.key, reason])).toEqual([
      ['grace_days', 'Required'],
      ['tax_pct', 'Enter a number'],
    ]);
    expect(refusedRulesText(refused, 'en')).toBe('Grace period (days): Required; Tax (%): Enter a number');
  });
});

describe('BillingRulesScreen', () => {
  it.each([
    ['en', 'Billing rules', 'Rent due on day'],
    ['id', 'Aturan tagihan', 'Jatuh tempo tanggal'],
  ])('in %s fills the form from the rules in force', async (lang, title, label) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    // The expected text is taken from the demo server's settings, so the case holds whatever due
    // day the sample data has.
    expect(screen.getByLabelText(label).props.value).toBe(String(demoServer().billingSettings.due_day));
  });

  it('saves the typed rules, keeps the form as typed, and the service applies them', async () => {
    const { transport } = await renderSignedIn();
    fireEvent.changeText(screen.getByTestId('rules-field-grace_days'), '5');
    fireEvent.changeText(screen.getByTestId('rules-field-late_per_day'), '12.5');
    // The switch is given its new value through its change event, as a press on it carries none.
    await act(async () => fireEvent(screen.getByTestId('rules-switch-auto_remind'), 'valueChange', false));
    await press('rules-save');
    expect(await screen.findByText('Billing rules saved.')).toBeTruthy();
    const [body] = puts(transport);
    // 12.5 dollars go out as 1250 cents; the same numbers must then be found in the demo server's
    // settings.
    expect(body).toMatchObject({ grace_days: 5, late_per_day: 1250, auto_remind: false });
    expect(demoServer().billingSettings).toMatchObject({ grace_days: 5, late_per_day: 1250, auto_remind: false });
    // The field still says "12.5". Had the form been filled again from the saved 1250, it would
    // say "12.50".
    expect(screen.getByTestId('rules-field-late_per_day').props.value).toBe('12.5');
  });

  // Each row spoils one field. In Indonesian the comma in "15,000" is a decimal sign, and rupiah
  // take no decimals, so a whole number is asked for. In English the point in "12.500" is a
  // decimal sign, and three decimals are one too many for dollars, even though the last are zeros.
  it.each([
    ['en', 'service_fee', '', 'Required', 'Service fee: Required'],
    ['id', 'service_fee', ' ', 'Wajib diisi', 'Biaya layanan: Wajib diisi'],
    ['en', 'grace_days', '-1', 'Must not be negative', 'Grace period (days): Must not be negative'],
    ['id', 'grace_days', '-1', 'Tidak boleh negatif', 'Masa tenggang (hari): Tidak boleh negatif'],
    ['en', 'due_day', '5.5', 'Enter a whole number', 'Rent due on day: Enter a whole number'],
    ['id', 'late_per_day', '15,000', 'Masukkan bilangan bulat', 'Denda per hari: Masukkan bilangan bulat'],
    ['en', 'late_per_day', '12.500', 'At most 2 decimals', 'Late fee per day: At most 2 decimals'],
  ])('in %s refuses %s typed %j with the one reason under the field and in the snack, sending nothing', async (lang, key, typed, reason, snack) => {
    // The reset before each case set the demo data up in English, so it is done again in the row's
    // language before signing in.
    resetDemoServer(demoServer(), lang);
    const { transport } = await renderSignedIn({}, lang);
    fireEvent.changeText(screen.getByTestId(`rules-field-${key}`), typed);
    await press('rules-save');
    expect(screen.getByTestId(`rules-field-${key}-error`)).toHaveTextContent(reason);
    expect(await screen.findByText(snack)).toBeTruthy();
    // One error in the whole form: the fields left alone must not be marked.
    expect(screen.queryAllByTestId(/^rules-field-.*-error$/)).toHaveLength(1);
    // A single refused field holds back the entire save; the readable fields are not sent without
    // it.
    expect(puts(transport)).toEqual([]);
  });

  // Reasons appear with the first refused save; from then on each change of the text is judged at
  // once, without pressing save again: "5.5" is not whole, "-5" is negative, empty is required and
  // "6" clears the reason.
  it('follows the typing once refused: the reason changes with the text and goes once it reads', async () => {
    await renderSignedIn();
    fireEvent.changeText(screen.getByTestId('rules-field-due_day'), '5.5');
    await press('rules-save');
    fireEvent.changeText(screen.getByTestId('rules-field-due_day'), '-5');
    expect(screen.getByTestId('rules-field-due_day-error')).toHaveTextContent('Must not be negative');
    fireEvent.changeText(screen.getByTestId('rules-field-due_day'), '');
    expect(screen.getByTestId('rules-field-due_day-error')).toHaveTextContent('Required');
    fireEvent.changeText(screen.getByTestId('rules-field-due_day'), '6');
    expect(screen.queryByTestId('rules-field-due_day-error')).toBeNull();
  });

  it('in Indonesian saves thousands grouped with dots as typed, and the service keeps them', async () => {
    resetDemoServer(demoServer(), 'id');
    const { transport } = await renderSignedIn({}, 'id');
    fireEvent.changeText(screen.getByTestId('rules-field-late_per_day'), '15.000');
    await press('rules-save');
    expect(await screen.findByText('Aturan tagihan disimpan.')).toBeTruthy();
    // The dot is taken as grouping, so "15.000" is sent as 15000 and not as 15.
    expect(puts(transport)[0]).toMatchObject({ late_per_day: 15000 });
    expect(demoServer().billingSettings.late_per_day).toBe(15000);
  });

  it('reports the save only once the service has answered it', async () => {
    // Starts as a function that does nothing, so it has a value before the promise below is made.
    // Creating the promise replaces it at once, so it is ready well before the save is pressed.
    let release: () => void = () => undefined;
    await renderSignedIn({
      'PUT /admin/settings': { pending: new Promise((resolve) => (release = () => resolve({ body: {} }))) },
    });
    await press('rules-save');
    // The PUT is still unanswered here: no success message may show yet, and the button is
    // disabled so that the save cannot be sent again.
    expect(screen.queryByText('Billing rules saved.')).toBeNull();
    expect(screen.getByTestId('rules-save')).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('Billing rules saved.')).toBeTruthy();
  });

  it('sends once while a save is on its way, and shows a refusal', async () => {
    let release: () => void = () => undefined;
    const { transport } = await renderSignedIn({
      'PUT /admin/settings': { pending: new Promise((resolve) => (release = () => resolve(failure(422, 'due_day must be 1-31')))) },
    });
    await press('rules-save');
    // The second press comes while the first save is waiting and must not add a PUT.
    await press('rules-save');
    expect(puts(transport)).toHaveLength(1);
    await act(async () => release());
    expect(await screen.findByText('due_day must be 1-31')).toBeTruthy();
    // After a refusal the user has to be able to save again. A missing accessibility state counts
    // as enabled too, hence the loose check.
    expect(screen.getByTestId('rules-save').props.accessibilityState?.disabled).toBeFalsy();
  });
});
