/*
 * Shows the outcome of a move-in: the tenant's name, the first invoice and the sign-in details,
 * with one button that copies the login and one that leaves for the staff home. The panel fetches
 * nothing and holds no state of its own; everything shown comes from the result it is given. A
 * copy tap turns the result into one line of text and passes it to the shared clipboard helper
 * along with both possible messages. The password row brings its own copy button, which copies the
 * password alone.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useTr, type TrFunction } from '../../../foundation/LangScope';
import { formatMoney } from '../../../foundation/money';
import type { MoveInResult } from '../../../foundation/records';
import { paths } from '../../router/paths';
import { routerProvider } from '../../router/routerProvider';
import AppCard from '../AppCard';
import InfoRow from '../InfoRow';
import { useKitColours } from '../kitTheme';
import { STATUS_COLOURS } from '../statusTables';
import { copyWithSnack } from './copyWithSnack';
import { TemporaryPasswordRow } from './TemporaryPassword';

/**
 * The result must already be complete when the panel mounts, as there is no loading or error view
 * here.
 */
export interface MoveInDonePanelProps {
  result: MoveInResult;
  /**
   * Prefix for the ids of the inner elements: the default gives "move-in-done-copy" and
   * "move-in-done-finish".
   */
  testID?: string;
}

/** The new tenant's sign-in as one line: the username, " / " and the temporary password. */
export function moveInLoginText(result: MoveInResult): string {
  return `${result.username} / ${result.temporaryPassword}`;
}

/** Copies the new tenant's sign-in details; only ever run from the user's tap. */
export function copyLogin(result: MoveInResult, tr: TrFunction): Promise<void> {
  // The translator comes in as a parameter because this is a plain function, not a component, and
  // cannot call the useTr hook. Both messages are translated before the copy starts; the helper
  // picks the one that fits the outcome.
  return copyWithSnack(moveInLoginText(result), {
    copied: tr('Login copied.', 'Login disalin.'),
    failed: tr('The login could not be copied.', 'Login tidak dapat disalin.'),
  });
}

/**
 * The end of a move-in: who moved in, the first invoice and the tenant's
 * first sign-in. The temporary password is drawn at random and shown only
 * here, this once: the service keeps no copy of it.
 */
export default function MoveInDonePanel({ result, testID = 'move-in-done' }: MoveInDonePanelProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const appRouter = useAtomValue(routerProvider);
  // Each label serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const copyLabel = tr('Copy login', 'Salin login');
  const doneLabel = tr('Done', 'Selesai');

  // The invoice total goes to formatMoney as the raw number, which does the currency formatting.
  // The copy handler discards the promise with void, since the helper reports the outcome to the
  // user. "Done" redirects instead of pushing.
  return (
    <ScrollView contentContainerStyle={styles.body} testID={testID}>
      <Icon source="check-circle" size={72} color={STATUS_COLOURS.green} />
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
        {tr('{name} has moved in', '{name} sudah masuk', { name: result.tenantName })}
      </Text>
      <AppCard style={styles.card} testID={`${testID}-card`}>
        <InfoRow label={tr('First invoice', 'Tagihan pertama')} value={result.invoiceNumber} testID={`${testID}-invoice`} />
        <InfoRow label={tr('Total', 'Total')} value={formatMoney(result.invoiceTotal)} bold testID={`${testID}-total`} />
        <InfoRow label={tr('Username', 'Nama pengguna')} value={result.username} testID={`${testID}-username`} />
        <TemporaryPasswordRow password={result.temporaryPassword} testID={`${testID}-password`} />
        <Text variant="bodySmall" style={[styles.once, { color: secondaryText }]} testID={`${testID}-password-once`}>
          {tr(
            'Shown only this once: copy it now and hand it to the tenant.',
            'Hanya ditampilkan sekali ini: salin sekarang dan berikan ke penghuni.',
          )}
        </Text>
        <Button
          mode="outlined"
          icon="content-copy"
          onPress={() => void copyLogin(result, tr)}
          accessibilityLabel={copyLabel}
          testID={`${testID}-copy`}
          style={styles.copy}
        >
          {copyLabel}
        </Button>
      </AppCard>
      <Button
        mode="contained"
        onPress={() => appRouter.redirect(paths.staff.home)}
        accessibilityLabel={doneLabel}
        testID={`${testID}-finish`}
        style={styles.done}
      >
        {doneLabel}
      </Button>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the whole viewport, so a short panel sits centred while
 * a taller one still scrolls. The card's zero bottom margin leaves the spacing to the body's gap.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontWeight: '800', textAlign: 'center' },
  card: { alignSelf: 'stretch', marginBottom: 0 },
  once: { marginTop: 4 },
  copy: { marginTop: 10 },
  done: { alignSelf: 'stretch' },
});
