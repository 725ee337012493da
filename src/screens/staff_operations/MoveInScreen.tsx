// The move-in wizard at "/s/movein": the tenant's details, the room and the
// terms, a promo check and what the first invoice holds, the typed signature
// and the handover checklist, sent in one request. The tenant's first
// sign-in then shows in the done panel.

import { useStore } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Icon, Switch, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { MS_PER_DAY, textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { pickDate } from '../../foundation/app/pickDate';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf, parseDateOrNull } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { MoveInResult, Unit } from '../../foundation/records';
import { propertyRepositoryProvider, publicRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { isoDateText, unitsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  factLine,
  formField,
  InfoRow,
  MoveInDonePanel,
  phoneLabel,
  STATUS_COLOURS,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import FormDropdown from '../../shell/kit/FormDropdown';
import { moveInQueryOf } from '../../shell/router/routeParams';
import {
  initialMoveInForm,
  isPreselectedLead,
  moveInBody,
  moveInChecklist,
  moveInOccupants,
  moveInStepValid,
  moveInTerms,
  offeredRooms,
  prefillFromLead,
  toggledItem,
  type MoveInForm,
} from './moveInForm';

/**
 * The index counts from 0, and open holds the index of the one step whose body shows. A step keeps
 * no state of its own. Its body unmounts when another step opens, so whatever the tenant's fields
 * hold has to live in the parent's form to survive a move back and forth.
 */
interface StepProps {
  index: number;
  title: string;
  open: number;
  onOpen: (index: number) => void;
  children: ReactNode;
}

/** One step of the stepper: its numbered title, and its content while it is open. */
function Step({ index, title, open, onOpen, children }: StepProps) {
  const colours = useKitColours();
  const { onPrimary } = useTheme().colors;
  // Steps already passed count as active along with the open one. With open at 2 the circles of 0,
  // 1 and 2 are filled and 3 is outlined, while only index 2 is expanded.
  const active = open >= index;
  const circle = active ? { backgroundColor: colours.primary } : { borderWidth: 1, borderColor: colours.divider };
  // A press anywhere on the title row hands the index to onOpen, for steps ahead as well as
  // behind.
  return (
    <View style={styles.step} testID={`movein-step-${index}`}>
      <TouchableRipple
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        {...phoneLabel(title)}
        aria-expanded={index === open}
        testID={`movein-step-${index}-title`}
      >
        <View style={styles.stepHead}>
          <View style={[styles.stepCircle, circle]}>
            <Text style={[styles.stepNumber, { color: active ? onPrimary : colours.secondaryText }]}>{index + 1}</Text>
          </View>
          <Text variant="titleMedium" style={[styles.stepTitle, !active && { color: colours.secondaryText }]}>
            {title}
          </Text>
        </View>
      </TouchableRipple>
      {index === open ? <View style={styles.stepBody}>{children}</View> : null}
    </View>
  );
}

/**
 * The state behind these props belongs to MoveInPage. setForm accepts a change function instead of
 * a finished form, so that typing and a late reply each build on the newest form and neither wipes
 * out the other's fields.
 */
interface WizardProps {
  units: readonly Unit[];
  form: MoveInForm;
  setForm: (change: (form: MoveInForm) => MoveInForm) => void;
  step: number;
  setStep: (step: number) => void;
  busy: boolean;
  routeUnit: number | null;
  onApplyPromo: (room: Unit) => void;
  onSend: () => void;
}

/**
 * Draws the four steps from its props and holds no state, so it can be unmounted and drawn again
 * without losing input. Each edit goes up through setForm and comes back down as a new form.
 */
function Wizard({ units, form, setForm, step, setStep, busy, routeUnit, onApplyPromo, onSend }: WizardProps) {
  const tr = useTr();
  const colours = useKitColours();
  // Replaces a single field and copies the rest from the present form. The type parameter ties the
  // value to its key, so a number cannot end up in a text field.
  const set = <K extends keyof MoveInForm>(key: K, value: MoveInForm[K]) => setForm((present) => ({ ...present, [key]: value }));
  // The dropdown lists just these rooms, while the lookup on the next line searches the full list
  // of units.
  const offered = offeredRooms(units, routeUnit);
  // Null until the form's unitId matches a unit. That null disables the Apply button and hides the
  // invoice preview, because both need the room's rent.
  const room = units.find((unit) => unit.id === form.unitId) ?? null;
  // The id goes to the dropdown only when its options contain it. With rooms 3 and 5 offered, a
  // unitId of 5 gives '5', and a unitId of 7 gives no selection even though the preview can still
  // find room 7.
  const offeredChoice = offered.some((unit) => unit.id === form.unitId) ? String(form.unitId) : '';
  const monthsWord = tr('months', 'bulan');

  // Opens the date picker and stores the answer in the form. The clock is read once per tap, so
  // both dates passed to the picker come from the same moment.
  const onDateTap = async () => {
    const now = new Date();
    // The first date lies 30 days back: on 31 March it is 1 March. The second is the form's
    // present start date, or now when that text does not parse.
    const picked = await pickDate(new Date(now.getTime() - 30 * MS_PER_DAY), parseDateOrNull(form.startDate) ?? now);
    // A null answer means no date was picked, and the start date stays as it was.
    if (picked !== null) set('startDate', picked);
  };

  // A plain function that returns an element, not a component. A component declared inside Wizard
  // would be a new type on each render, so React would remount the input and it would lose focus
  // after every keystroke. The keyboard also decides capitals: name, ID number and occupation
  // capitalise sentences, while phone and e-mail do not, since a capital added by the keyboard
  // would alter an address.
  const text = (key: 'name' | 'idNumber' | 'phone' | 'email' | 'occupation', label: string, testID: string, keyboard: 'default' | 'phone-pad' | 'email-address' = 'default') => (
    <TextInput
      mode="outlined"
      label={label}
      value={form[key]}
      onChangeText={(value) => set(key, value)}
      keyboardType={keyboard}
      autoCapitalize={keyboard === 'default' ? 'sentences' : 'none'}
      maxLength={textCaps.name}
      accessibilityLabel={label}
      style={styles.field}
      testID={testID}
    />
  );

  // The same button advances on steps 0 to 2 and sends the request on step 3, so its label has to
  // change with the step.
  const mainLabel = step === 3 ? tr('Sign and move in', 'Tanda tangan dan masuk') : tr('Continue', 'Lanjut');
  const backLabel = tr('Back', 'Kembali');
  const applyLabel = tr('Apply', 'Pakai');
  const promoLabel = tr('Promo code (optional)', 'Kode promo (opsional)');
  const signatureLabel = tr('Signature', 'Tanda tangan');

  // One element is handed to all four steps, but only the open step mounts it, so its test ids
  // stay unique on the page. The main button is disabled while the present step is invalid and
  // also while a send runs, which keeps a second tap from sending the move-in twice. Back appears
  // from step 1 on, so the step cannot drop below 0.
  const controls = (
    <View style={styles.controls}>
      <Button
        mode="contained"
        disabled={!moveInStepValid(step, form) || busy}
        icon={busyIcon(busy && step === 3, tr)}
        onPress={() => (step === 3 ? onSend() : setStep(step + 1))}
        accessibilityLabel={mainLabel}
        testID="movein-next"
      >
        {mainLabel}
      </Button>
      {step >= 1 ? (
        <Button mode="text" onPress={() => setStep(step - 1)} accessibilityLabel={backLabel} testID="movein-back">
          {backLabel}
        </Button>
      ) : null}
    </View>
  );

  // With taps set to "handled", a press on a button works while the keyboard is up; by default the
  // first press would only close the keyboard. The dropdowns deal in text, so each choice is
  // turned back into a number: '6' becomes a term of 6, and text that is not a number, or zero,
  // falls back to 12 months or 1 occupant. The room choice has no such fallback.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="movein-wizard">
      <Step index={0} title={tr('Tenant details', 'Data penghuni')} open={step} onOpen={setStep}>
        {text('name', tr('Full name', 'Nama lengkap'), 'movein-name')}
        {text('idNumber', tr('ID number', 'Nomor identitas'), 'movein-id-number')}
        {text('phone', tr('Phone', 'Telepon'), 'movein-phone', 'phone-pad')}
        {text('email', 'E-mail', 'movein-email', 'email-address')}
        {text('occupation', tr('Occupation', 'Pekerjaan'), 'movein-occupation')}
        {controls}
      </Step>
      <Step index={1} title={tr('Room and term', 'Kamar dan masa sewa')} open={step} onOpen={setStep}>
        <FormDropdown
          field={formField({
            key: 'room',
            label: tr('Room', 'Kamar'),
            options: offered.map((unit) => String(unit.id)),
            optionLabels: offered.map((unit) => factLine([unit.code, unit.typeName, formatMoney(unit.rent)])),
          })}
          value={offeredChoice}
          onChange={(option) => set('unitId', Number(option))}
          testID="movein-room"
        />
        <Text variant="labelLarge" style={[styles.label, { color: colours.secondaryText }]}>
          {tr('Move-in date', 'Tanggal masuk')}
        </Text>
        <TouchableRipple
          onPress={() => void onDateTap()}
          accessibilityRole="button"
          accessibilityLabel={`${tr('Move-in date', 'Tanggal masuk')} ${displayDateOf(form.startDate)}`}
          style={[styles.dateRow, { borderColor: colours.divider }]}
          testID="movein-date"
        >
          <View style={styles.inline}>
            <Icon source="calendar" size={22} color={colours.primary} />
            <Text variant="bodyLarge" testID="movein-date-text">
              {displayDateOf(form.startDate)}
            </Text>
          </View>
        </TouchableRipple>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <FormDropdown
              field={formField({
                key: 'term',
                label: tr('Term', 'Masa sewa'),
                options: moveInTerms.map(String),
                optionLabels: moveInTerms.map((months) => `${months} ${monthsWord}`),
              })}
              value={String(form.term)}
              onChange={(option) => set('term', Number(option) || 12)}
              testID="movein-term"
            />
          </View>
          <View style={styles.grow}>
            <FormDropdown
              field={formField({
                key: 'occupants',
                label: tr('Occupants', 'Penghuni'),
                options: moveInOccupants.map(String),
                optionLabels: moveInOccupants.map(String),
              })}
              value={String(form.occupants)}
              onChange={(option) => set('occupants', Number(option) || 1)}
              testID="movein-occupants"
            />
          </View>
        </View>
        <SwitchRow label={tr('Internet', 'Internet')} value={form.internet} onChange={(on) => set('internet', on)} testID="movein-internet" />
        <SwitchRow label={tr('Parking', 'Parkir')} value={form.parking} onChange={(on) => set('parking', on)} testID="movein-parking" />
        {controls}
      </Step>
      <Step index={2} title={tr('Promo and first invoice', 'Promo dan tagihan pertama')} open={step} onOpen={setStep}>
        <View style={styles.inline}>
          <TextInput
            mode="outlined"
            label={promoLabel}
            value={form.promoText}
            onChangeText={(value) => set('promoText', value)}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={textCaps.name}
            accessibilityLabel={promoLabel}
            style={styles.grow}
            testID="movein-promo"
          />
          <Button
            mode="outlined"
            disabled={room === null}
            onPress={() => {
              // The button is already disabled without a room, but the compiler cannot tell that
              // from the disabled prop. This test narrows the type so that onApplyPromo receives a
              // Unit and never null.
              if (room !== null) onApplyPromo(room);
            }}
            accessibilityLabel={applyLabel}
            testID="movein-promo-apply"
          >
            {applyLabel}
          </Button>
        </View>
        {form.applied !== null ? (
          <Text variant="bodyMedium" style={[styles.promoLine, { color: STATUS_COLOURS.green }]} testID="movein-promo-applied">
            {`${form.applied.code}: -${formatMoney(form.applied.discount)}`}
          </Text>
        ) : null}
        {form.promoError !== null ? (
          <Text variant="bodyMedium" style={[styles.promoLine, { color: colours.error }]} testID="movein-promo-error">
            {form.promoError}
          </Text>
        ) : null}
        {room !== null ? (
          <AppCard style={styles.preview} testID="movein-preview">
            <InfoRow label={tr('Room', 'Kamar')} value={factLine([room.code, room.typeName])} testID="movein-preview-room" />
            <InfoRow label={tr('Monthly rent', 'Sewa bulanan')} value={formatMoney(room.rent)} bold testID="movein-preview-rent" />
            <InfoRow label={tr('Move-in date', 'Tanggal masuk')} value={displayDateOf(form.startDate)} testID="movein-preview-date" />
            <Text variant="bodySmall" style={[styles.note, { color: colours.secondaryText }]}>
              {tr(
                'The first invoice has prorated rent for the rest of the month, the deposit, fees and tax. The exact total appears after signing.',
                'Tagihan pertama berisi sewa prorata sisa bulan, deposit, biaya, dan pajak. Total pastinya muncul setelah tanda tangan.',
              )}
            </Text>
          </AppCard>
        ) : null}
        {controls}
      </Step>
      <Step index={3} title={tr('Lease and checklist', 'Kontrak dan serah terima')} open={step} onOpen={setStep}>
        <Text variant="bodyMedium" style={styles.signLine}>
          {tr(
            "Type the tenant's full name to sign the lease digitally.",
            'Ketik nama lengkap penghuni untuk menandatangani kontrak digital.',
          )}
        </Text>
        <TextInput
          mode="outlined"
          label={signatureLabel}
          value={form.signature}
          onChangeText={(value) => set('signature', value)}
          maxLength={textCaps.name}
          autoCorrect={false}
          accessibilityLabel={signatureLabel}
          style={styles.signature}
          contentStyle={styles.signatureText}
          testID="movein-signature"
        />
        <Text variant="bodySmall" style={[styles.signName, { color: colours.secondaryText }]} testID="movein-signature-name">
          {form.name}
        </Text>
        <Text variant="titleSmall" style={styles.checklistTitle}>
          {tr('Move-in checklist', 'Daftar periksa serah terima')}
        </Text>
        {moveInChecklist.map(([english, indonesian], index) => {
          // The label follows the language, while the English text serves as the React key, so a
          // change of language does not remount the rows.
          const label = tr(english, indonesian);
          // A tick is stored as the item's position in moveInChecklist, not as its text. Ticking
          // the third row works with index 2, so reordering the list changes what a stored index
          // refers to.
          return (
            <Checkbox.Item
              key={english}
              label={label}
              status={form.ticked.includes(index) ? 'checked' : 'unchecked'}
              onPress={() => set('ticked', toggledItem(form.ticked, index))}
              mode="android"
              position="leading"
              labelStyle={styles.checkLabel}
              accessibilityLabel={label}
              testID={`movein-check-${index}`}
            />
          );
        })}
        {controls}
      </Step>
    </ScrollView>
  );
}

/**
 * The switch shows the value it is given and reports a flip upward; it moves only once the form
 * has changed. The label is repeated for accessibility because the visible text is a separate
 * sibling that a screen reader would not tie to the switch.
 */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.grow}>
        {label}
      </Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * Both ids come from the route and are null when it names none. A null lead skips the prefill, and
 * a null unit leaves the form without a room from the route.
 */
export interface MoveInPageProps {
  lead: number | null;
  unit: number | null;
}

/**
 * Owns the form, the step, the busy flag and the result, and makes the requests. They are kept
 * here, above AsyncValueView, so the input outlives whatever that view swaps in while the units
 * load or fail. The page has two phases: the wizard while result is null, then the done panel.
 */
export function MoveInPage({ lead, unit }: MoveInPageProps) {
  const tr = useTr();
  const store = useStore();
  // Read after each awaited call in the two handlers below, so that a reply arriving once the page
  // is gone changes no state and shows no snack.
  const shown = useShownRef();
  const units = useAsyncValue(unitsProvider);
  const retry = useRefreshProviders(unitsProvider);
  // The initialiser runs once, on mount. A later change of the unit prop or the passing of
  // midnight does not reset what has been filled in.
  const [form, setForm] = useState(() => initialMoveInForm(unit, isoDateText(new Date())));
  // Runs from 0 to 3. Continue adds one only below 3, and Back shows only from 1 up.
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  // Set only by a successful send and never cleared, so the wizard does not return until the page
  // is mounted anew.
  const [result, setResult] = useState<MoveInResult | null>(null);

  // A move-in from a lead's card starts from the lead's details.
  useEffect(() => {
    if (lead === null) return;
    // Belongs to this run of the effect. When the lead changes or the page unmounts, the cleanup
    // turns it off, and a slow reply for the old lead can no longer overwrite the form.
    let live = true;
    store
      .get(propertyRepositoryProvider)
      .fetchLeads()
      .then((leads) => {
        // The whole list is fetched and searched here. When no lead matches, or the fetch fails,
        // the form simply stays as it is, because the prefill is a convenience and the details can
        // be typed by hand.
        const found = leads.find((each) => isPreselectedLead(each, lead));
        // The prefill is applied to the form as it stands when the reply arrives, not to the one
        // from when the request began, so prefillFromLead sees anything typed meanwhile.
        if (found !== undefined && live) setForm((present) => prefillFromLead(present, found));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [lead, store]);

  // Checks the typed code against the rent of the chosen room and records the outcome in the form,
  // where step 2 shows it.
  const onApplyPromo = async (room: Unit) => {
    const code = form.promoText.trim();
    // A code of spaces alone sends nothing and leaves any earlier outcome on screen.
    if (code === '') return;
    try {
      // The code is trimmed and upper-cased for the request only: ' abc1 ' is sent as 'ABC1',
      // while the field keeps what was typed.
      const check = await store.get(publicRepositoryProvider).checkPromo(code.toUpperCase(), room.rent);
      // Success clears the error and failure clears the discount, so the green and the red line
      // never show together.
      if (shown.current) setForm((present) => ({ ...present, applied: check, promoError: null }));
    } catch (error) {
      if (shown.current) setForm((present) => ({ ...present, applied: null, promoError: apiErrorMessage(error) }));
    }
  };

  // Sends the form as it stood in the render whose button was pressed. The busy flag goes up
  // before the request, which disables the main button until the reply.
  const onSend = async () => {
    setBusy(true);
    try {
      const done = await store.get(propertyRepositoryProvider).onboard(moveInBody(form, lead));
      // Storing the result is what replaces the wizard with the done panel.
      if (shown.current) setResult(done);
    } catch (error) {
      // The form and the step stay untouched after a refusal, so the user can correct a field and
      // send again.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      // Runs after success and failure alike; without it a refused send would leave the button
      // disabled for good.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <BarPage title={tr('Move a tenant in', 'Penghuni baru')} testID="page-s-movein">
      {result !== null ? (
        <MoveInDonePanel result={result} />
      ) : (
        <AsyncValueView
          value={units}
          data={(all) => (
            <Wizard
              units={all}
              form={form}
              setForm={setForm}
              step={step}
              setStep={setStep}
              busy={busy}
              routeUnit={unit}
              onApplyPromo={(room) => void onApplyPromo(room)}
              onSend={() => void onSend()}
            />
          )}
          onRetry={() => void retry()}
          testID="movein-units"
        />
      )}
    </BarPage>
  );
}

/**
 * Only reads the route. MoveInPage takes plain props, so it can be rendered with chosen ids and
 * without search parameters.
 */
export default function MoveInScreen() {
  // Search parameters arrive as text, possibly repeated or absent; the page below wants a number
  // or null for each.
  const { lead, unit } = moveInQueryOf(useLocalSearchParams());
  return <MoveInPage lead={lead} unit={unit} />;
}

/**
 * Some sizes depend on each other. The body's left padding of 40 is the circle's 28 plus the gap
 * of 12, which lines the fields up under the title, and the radius of 14 is half the circle's
 * width. Change one and the other must follow.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  step: { marginBottom: 6 },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  stepCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontWeight: '700' },
  stepTitle: { flex: 1, fontWeight: '700' },
  stepBody: { paddingLeft: 40, paddingBottom: 8 },
  field: { marginBottom: 10 },
  label: { marginBottom: 4 },
  dateRow: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, marginBottom: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  promoLine: { marginTop: 8, fontWeight: '600' },
  preview: { marginTop: 12 },
  note: { marginTop: 8 },
  signLine: { marginBottom: 8 },
  signature: { marginBottom: 2 },
  signatureText: { fontSize: 22, fontStyle: 'italic' },
  signName: { marginBottom: 12 },
  checklistTitle: { fontWeight: '700', marginBottom: 4 },
  checkLabel: { textAlign: 'left' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
