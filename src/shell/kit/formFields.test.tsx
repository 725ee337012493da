/*
 * Checks the form helpers directly, then the sheet as a user meets it: a spec list is opened,
 * inputs are typed into by test id, save is pressed, and the promise from `showFormSheet` is
 * awaited for the answer. Each sheet test renders the providers before opening, because a request
 * with no host answers null at once. That promise settles only when the sheet closes, so checks on
 * an open sheet come before awaiting it. The save tests hold their promise open to look at the
 * sheet in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formField, maxLengthOf, showFormSheet, submitFormSheet, type FormFieldSpec, type FormSheetOptions, type FormSheetResult } from './formFields';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * A complete spec with `key` doubling as label. The overrides are spread last, so they win. Unlike
 * `formField`, it sets `options` and `validator` to null, so the null side of those checks runs
 * too.
 */
function field(key: string, overrides: Partial<FormFieldSpec> = {}): FormFieldSpec {
  return {
    key,
    label: key,
    initial: '',
    keyboard: 'text',
    options: null,
    optionLabels: null,
    required: false,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    validator: null,
    ...overrides,
  };
}

const dateCheck = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? null : 'Use yyyy-mm-dd');
/**
 * 60 passes, 61 and 72 do not. An empty text never gets here on a required field, since the
 * required check answers first.
 */
const monthsCheck = (text: string) => (Number(text) >= 1 && Number(text) <= 60 ? null : '1 to 60 months');

/**
 * `kind` starts on a value outside its options on purpose. `rent` has a decimal keyboard but no
 * number rule, so its text is handed back as typed, only trimmed.
 */
const leaseFields: FormFieldSpec[] = [
  field('name', { label: 'Tenant', required: true }),
  field('months', { label: 'Months', keyboard: 'number', digitsOnly: true, required: true, validator: monthsCheck }),
  field('rent', { label: 'Rent', keyboard: 'decimal', required: true, initial: '350.00' }),
  field('start', { label: 'Start date', required: true, validator: dateCheck }),
  field('kind', { label: 'Kind', initial: 'villa', options: ['room', 'studio'], optionLabels: ['Boarding house', 'Studio house'] }),
  field('note', { label: 'Note', maxLines: 3 }),
];

async function open(fields: FormFieldSpec[], title: string, options?: FormSheetOptions) {
  let answer!: Promise<FormSheetResult | null>;
  await act(async () => {
    // Not awaited here: the promise stays pending until the sheet closes, and awaiting it inside
    // `act` would hang the test.
    answer = showFormSheet(fields, title, options);
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it, so
  // `await open(...)` would not finish while the sheet is open.
  return { answer };
}

/**
 * Replaces the whole text of the input; it does not append to what is there.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
/**
 * The async `act` lets the promises started by the press settle before the next check, so callers
 * must await it.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));

describe('submitFormSheet', () => {
  // The validator row tells trimmed from raw text: "  abcde  " is 9 characters raw and would pass,
  // but 5 trimmed and is refused. The dropdown row has no text at all and still passes `required`,
  // because dropdowns skip the checks and settle on their first option.
  it.each([
    ['a required input of blanks', field('name', { required: true }), '   ', { ok: false, errors: { name: 'Required' } }],
    ['an optional input of blanks', field('note'), ' \t\n', { ok: true, result: { note: '' } }],
    [
      'a validator, which sees the trimmed text',
      field('next', { validator: (text) => (text.length < 6 ? 'At least 6 characters' : null) }),
      '  abcde  ',
      { ok: false, errors: { next: 'At least 6 characters' } },
    ],
    ['the inner breaks of a multi-line input', field('note', { maxLines: 3 }), '\n first line\n  second \n', { ok: true, result: { note: 'first line\n  second' } }],
    ['a dropdown never touched', field('kind', { required: true, options: ['equal', 'area'], initial: '' }), undefined, { ok: true, result: { kind: 'equal' } }],
  ])('handles %s', (_case, spec, text, expected) => {
    expect(submitFormSheet([spec], { [spec.key]: text }, 'en')).toEqual(expected);
  });

  it('refuses in the page language', () => {
    // A key missing from the texts counts as an empty input.
    expect(submitFormSheet([field('name', { required: true })], {}, 'id')).toEqual({ ok: false, errors: { name: 'Wajib diisi' } });
  });
});

describe('formField', () => {
  it('fills a one-line optional text input starting empty', () => {
    // The strict comparison also counts keys holding undefined, so the optional parts must be
    // absent, not merely unset.
    expect(formField({ key: 'note', label: 'Note' })).toStrictEqual({
      key: 'note',
      label: 'Note',
      initial: '',
      keyboard: 'text',
      required: false,
      maxLines: 1,
      digitsOnly: false,
      obscure: false,
    });
  });

  it('keeps every given part over the defaults', () => {
    const options = ['equal', 'area'];
    expect(
      formField({ key: 'pin', label: 'PIN', initial: '12', keyboard: 'number', required: true, maxLines: 2, digitsOnly: true, obscure: true, options }),
    ).toStrictEqual({ key: 'pin', label: 'PIN', initial: '12', keyboard: 'number', required: true, maxLines: 2, digitsOnly: true, obscure: true, options });
  });
});

describe('showFormSheet', () => {
  it('shows the errors of a save under their inputs and stays open, then answers the trimmed texts', async () => {
    await renderWithProviders(<></>, { lang: 'id' });
    const { answer } = await open(leaseFields, 'Kontrak baru', { subtitle: 'Kamar A1' });
    expect(screen.getByText('Kamar A1')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    // An initial text outside the options shows the first option.
    expect(screen.getByDisplayValue('Boarding house')).toBeTruthy();

    // Over the limit of 60, so the validator's own text is shown, in English even on an Indonesian
    // page; only the required text follows the page language.
    type('months', '72');
    type('start', '1/3/2025');
    await save();
    expect(screen.getByTestId('form-field-name-error')).toHaveTextContent('Wajib diisi');
    expect(screen.getByTestId('form-field-months-error')).toHaveTextContent('1 to 60 months');
    expect(screen.getByTestId('form-field-start-error')).toHaveTextContent('Use yyyy-mm-dd');
    // Rent is required too, but its initial "350.00" already satisfies that.
    expect(screen.queryByTestId('form-field-rent-error')).toBeNull();

    // A shown message follows the typing: filled, "Required" goes at once; the others go once the text passes.
    type('name', '  Sari Dewi ');
    expect(screen.queryByTestId('form-field-name-error')).toBeNull();
    // Still above 60, so the message must stay although the text changed.
    type('months', '61');
    expect(screen.getByTestId('form-field-months-error')).toHaveTextContent('1 to 60 months');
    // One blank trims to empty, so a message that had gone comes back while typing.
    type('name', ' ');
    expect(screen.getByTestId('form-field-name-error')).toHaveTextContent('Wajib diisi');
    type('name', 'Sari Dewi');

    type('months', '12');
    expect(screen.queryByTestId('form-field-months-error')).toBeNull();
    type('rent', ' 1.250.000 ');
    type('start', ' 2025-03-01');
    // The first press opens the option list, the second picks index 1. The result holds the option
    // "studio", not its label "Studio house".
    await act(async () => fireEvent.press(screen.getByTestId('form-field-kind')));
    await act(async () => fireEvent.press(screen.getByTestId('form-field-kind-option-1')));
    await save();

    const result = await answer;
    expect(result).toEqual({ name: 'Sari Dewi', months: '12', rent: '1.250.000', start: '2025-03-01', kind: 'studio', note: '' });
    // `toEqual` ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(result ?? {})).toEqual(['name', 'months', 'rent', 'start', 'kind', 'note']);
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it('answers none when dismissed after typing, and starts afresh when reopened', async () => {
    await renderWithProviders(<></>);
    const first = await open(leaseFields, 'New lease');
    type('name', 'Half typed');
    // The barrier is out of the screen reader's reach (the sheet is modal), not of a tap.
    const barrier = screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true });
    await act(async () => fireEvent.press(barrier));
    await expect(first.answer).resolves.toBeNull();
    expect(screen.queryByTestId('form-sheet')).toBeNull();

    // The second answer is not kept, because this sheet is left open.
    await open(leaseFields, 'New lease');
    expect(screen.getByTestId('form-field-name')).toHaveDisplayValue('');
    await save();
    expect(screen.getByTestId('form-field-name-error')).toHaveTextContent('Required');
  });

  it('keeps only digits where asked, shows an obscured input on one line and the caller\'s save label', async () => {
    await renderWithProviders(<></>);
    const fields = [
      field('amount', { keyboard: 'number', digitsOnly: true }),
      field('password', { obscure: true, maxLines: 3 }),
    ];
    const { answer } = await open(fields, 'Check in', { saveLabel: 'Catat masuk' });
    // Letters, the blank and the commas are dropped, leaving 1250000.
    type('amount', 'Rp 1,250,000x');
    expect(screen.getByTestId('form-field-amount')).toHaveDisplayValue('1250000');
    // `obscure` wins over the three lines asked for.
    expect(screen.getByTestId('form-field-password')).toHaveProp('multiline', false);
    expect(screen.getByTestId('form-field-password')).toHaveProp('secureTextEntry', true);
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByText('Catat masuk'));
    await expect(answer).resolves.toEqual({ amount: '1250000', password: '' });
  });

  it("stops each input at the service's cap of its kind of text, a password at the long one", async () => {
    await renderWithProviders(<></>);
    const fields = [
      field('name'),
      field('note', { maxLines: 3 }),
      field('vendorNote', { textKind: 'message' }),
      field('csv', { maxLines: 8, textKind: 'csv' }),
      field('password', { obscure: true }),
    ];
    await open(fields, 'Caps');
    const maxLength = (key: string) => screen.getByTestId(`form-field-${key}`).props.maxLength as number | undefined;
    // `vendorNote` has one line, yet its `textKind` lifts it from 100 to 2000; `note` gets 2000
    // from having several lines. The password's long cap is picked before either is looked at.
    expect(fields.map((spec) => [spec.key, maxLength(spec.key)])).toEqual([
      ['name', 100],
      ['note', 2000],
      ['vendorNote', 2000],
      ['csv', 200 * 1024],
      ['password', 2000],
    ]);
    // The same caps straight from the function, so the rendered inputs and `maxLengthOf` cannot
    // drift apart.
    expect(fields.map((spec) => maxLengthOf(spec))).toEqual([100, 2000, 2000, 200 * 1024, 2000]);
  });

  it('runs a given save inside the open sheet: a refusal keeps the entries and shows the reason, a pass closes it', async () => {
    await renderWithProviders(<></>);
    const sent: FormSheetResult[] = [];
    let release!: (answer: string | null) => void;
    // Each call records its result and replaces `release`, so `release` settles the latest run
    // only. Until then that save stays pending, which lets the busy state be checked.
    const submit = jest.fn(
      (result: FormSheetResult) =>
        new Promise<string | null>((resolve) => {
          sent.push(result);
          release = resolve;
        }),
    );
    const fields = [field('name', { required: true }), field('date', { required: true, initial: '2025-03-01' })];
    const { answer } = await open(fields, 'Request', { submit });

    // The field checks still come first: nothing is run for an empty required input.
    await save();
    expect(submit).not.toHaveBeenCalled();

    type('name', ' Sari ');
    type('date', '2020-01-01');
    await save();
    expect(screen.getByTestId('form-sheet-save')).toBeDisabled();
    // A second tap while the first runs sends nothing more.
    await save();
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => release('The viewing date is in the past'));
    expect(screen.getByTestId('form-sheet-error')).toHaveTextContent('The viewing date is in the past');
    // The input keeps the raw text with its blanks, while the save was handed the trimmed "Sari".
    expect(screen.getByTestId('form-field-name')).toHaveDisplayValue(' Sari ');
    expect(screen.getByTestId('form-field-date')).toHaveDisplayValue('2020-01-01');
    expect(screen.getByTestId('form-sheet-save')).toBeEnabled();

    type('date', '2030-01-01');
    await save();
    // The second save is still pending here, so the old refusal goes before the new outcome is
    // known.
    expect(screen.queryByTestId('form-sheet-error')).toBeNull();
    // Null means the save passed, and only then does the sheet close and answer.
    await act(async () => release(null));
    await expect(answer).resolves.toEqual({ name: 'Sari', date: '2030-01-01' });
    expect(sent).toEqual([
      { name: 'Sari', date: '2020-01-01' },
      { name: 'Sari', date: '2030-01-01' },
    ]);
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it('shows a raised error of the save as its sentence and stays open', async () => {
    await renderWithProviders(<></>, { lang: 'id' });
    // An async function turns the throw into a rejected promise. Its text "boom" is not shown; the
    // general sentence in the page language is.
    const submit = jest.fn(async () => {
      throw new Error('boom');
    });
    await open([field('name')], 'Ubah', { submit });
    await save();
    expect(screen.getByTestId('form-sheet-error')).toHaveTextContent('Terjadi kesalahan. Coba lagi.');
    expect(screen.getByTestId('form-sheet')).toBeTruthy();
  });

  it('shows on the page a refusal of a save that ends after the sheet was dismissed', async () => {
    await renderWithProviders(<></>);
    let release!: (answer: string | null) => void;
    const submit = jest.fn(() => new Promise<string | null>((resolve) => (release = resolve)));
    const { answer } = await open([field('name')], 'Request', { submit });
    await save();
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true })));
    // The answer is null while the save is still running: dismissing does not wait for it, nor
    // does a later outcome change it.
    await expect(answer).resolves.toBeNull();
    // With the sheet gone, the refusal appears as a snack on the page instead of being lost.
    await act(async () => release('The viewing date is in the past'));
    expect(screen.getByTestId('snack-error')).toHaveTextContent('The viewing date is in the past');
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it('reads number inputs in the page language, says why one does not read, and saves only the numbers read', async () => {
    await renderWithProviders(<></>, { lang: 'id' });
    const fields = [
      field('rent', { label: 'Sewa', required: true, number: { kind: 'money' }, initial: 'abc' }),
      field('pct', { label: 'Kenaikan', number: { kind: 'decimal' } }),
      field('line', { label: 'Jumlah', number: { kind: 'money', negative: true } }),
      field('months', { label: 'Bulan', number: { kind: 'whole' } }),
    ];
    const { answer } = await open(fields, 'Angka');
    // The comma is the decimal mark on an Indonesian page, so "2.5" does not read here, while
    // "2,5" does further down.
    type('pct', '2.5');
    type('months', '-3');
    await save();
    expect(screen.getByTestId('form-sheet')).toBeTruthy();
    expect(screen.getByTestId('form-field-rent-error')).toHaveTextContent('Masukkan angka');
    expect(screen.getByTestId('form-field-pct-error')).toHaveTextContent('Masukkan angka');
    expect(screen.getByTestId('form-field-months-error')).toHaveTextContent('Tidak boleh negatif');
    // An empty optional input skips its number rule.
    expect(screen.queryByTestId('form-field-line-error')).toBeNull();

    // Typing checks the text again, so the message changes from not a number to not negative.
    type('rent', '-500');
    expect(screen.getByTestId('form-field-rent-error')).toHaveTextContent('Tidak boleh negatif');
    // Read as 500 with three decimals, not as five hundred thousand, so money refuses it; "12,0"
    // fails the whole number rule likewise.
    type('rent', '500,000');
    type('months', '12,0');
    await save();
    expect(screen.getByTestId('form-field-rent-error')).toHaveTextContent('Masukkan bilangan bulat');
    expect(screen.getByTestId('form-field-months-error')).toHaveTextContent('Masukkan bilangan bulat');
    type('rent', '1.500.000');
    type('pct', '2,5');
    type('months', '12');
    type('line', '-50.000');
    expect(screen.queryByTestId(/-error$/)).toBeNull();
    await save();
    // The results are the numbers read, in plain digits whatever the page language: "2,5" becomes
    // "2.5", and "-50.000" becomes "-50000", allowed by `negative`.
    await expect(answer).resolves.toEqual({ rent: '1500000', pct: '2.5', line: '-50000', months: '12' });
  });

  it('hands back an empty optional number input as empty, and refuses an unread one in English', async () => {
    await renderWithProviders(<></>, { lang: 'en' });
    const fields = [field('fee', { number: { kind: 'decimal' } }), field('cost', { number: { kind: 'money' } })];
    const { answer } = await open(fields, 'Numbers');
    // On an English page the comma groups thousands, and "12,50" is no such grouping.
    type('cost', '12,50');
    await save();
    expect(screen.getByTestId('form-field-cost-error')).toHaveTextContent('Enter a number');
    type('cost', '1,200.50');
    await save();
    const result = await answer;
    // Money comes back in the smallest unit, so 1,200.50 is 120050. The empty fee stays an empty
    // text rather than "0", which `formNumber` reads as none.
    expect(result).toEqual({ fee: '', cost: '120050' });
  });

  it('answers none at once when no host is mounted', async () => {
    // Nothing is rendered in this test, so posting the request finds no host and the promise
    // resolves at once instead of staying pending for good.
    await expect(showFormSheet([field('name')], 'Anyone?')).resolves.toBeNull();
  });
});
