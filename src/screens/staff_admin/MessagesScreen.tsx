// The message templates and the outbox at "/s/messages": each template
// opens an editor of its text; below, the newest messages the service
// queued for sending.

import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { displayDateTimeOf } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { OutboxMessage } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  EmptyState,
  errorStateBuilder,
  formField,
  SectionHeader,
  showFormSheet,
  templateKindLabels,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  type AsyncValue,
} from '../../shell/kit';
import { OUTBOX_SHOWN, messageTemplatesProvider, outboxProvider } from './messagesProviders';

/** A template's label in the page language; the key itself when the table lacks it. */
export function templateLabel(key: string, lang: string): string {
  // Asks for the table's own entries only. A key such as "toString" exists on every object by
  // inheritance, and a plain lookup would return that function, from which no label could be
  // taken.
  const pair = Object.prototype.hasOwnProperty.call(templateKindLabels, key) ? templateKindLabels[key] : undefined;
  if (pair === undefined) return key;
  // Each entry is a pair with English first; any language other than "en" gets the second label.
  return lang === 'en' ? pair[0] : pair[1];
}

/**
 * Ties the callback to the value it draws: data is called only once the value has loaded, so the
 * callbacks need no check for a missing one. The height applies only while loading.
 */
interface BlockProps<T> {
  value: AsyncValue<T>;
  loadingHeight: number;
  data: (data: T) => ReactNode;
  testID: string;
}

/** One block of the page: its own spinner, its own error without retry, or its content. */
function Block<T>({ value, loadingHeight, data, testID }: BlockProps<T>) {
  const { primary } = useKitColours();
  // Each state returns by itself and there is no default. A further state would need its own case
  // here, or the block would draw nothing for it.
  switch (value.state) {
    case 'loading':
      return (
        <View style={[styles.loading, { height: loadingHeight }]} testID={`${testID}-loading`}>
          <ActivityIndicator color={primary} />
        </View>
      );
    case 'hasError':
      return <View testID={`${testID}-error`}>{errorStateBuilder(value.error)}</View>;
    case 'hasData':
      return <View testID={testID}>{data(value.data)}</View>;
  }
}

/**
 * A message without a time still gets its last line, with "-" in place of the date.
 */
function OutboxCard({ message, testID }: { message: OutboxMessage; testID: string }) {
  const { secondaryText } = useKitColours();
  return (
    <AppCard testID={testID}>
      <View style={styles.outboxHead}>
        <Text variant="bodyLarge" style={[styles.bold, styles.fill]}>
          {message.to}
        </Text>
        <Text variant="bodySmall" style={{ color: secondaryText }}>
          {message.channel}
        </Text>
      </View>
      <Text variant="bodyMedium">{message.text}</Text>
      <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-time`}>
        {displayDateTimeOf(message.createdAt)}
      </Text>
    </AppCard>
  );
}

/**
 * Templates and outbox are read from two providers and drawn by two blocks, so a failure or a slow
 * load of one leaves the other usable. A tap on a template leads through the sheet to the
 * repository; the outbox is only shown.
 */
export default function MessagesScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const { secondaryText } = useKitColours();
  const templates = useAsyncValue(messageTemplatesProvider);
  const outbox = useAsyncValue(outboxProvider);

  // Opens with the text the tapped card shows and saves under the same key. The text isn't
  // compared with the old one, so saving without an edit still sends a request.
  const onTemplateTap = async (key: string, text: string) => {
    const answers = await showFormSheet(
      [formField({ key: 'body', label: tr('Message', 'Pesan'), initial: text, required: true, maxLines: 5 })],
      templateLabel(key, lang),
    );
    // A sheet closed without saving leaves the template as it was.
    if (answers === null) return;
    try {
      await store.get(adminRepositoryProvider).saveTemplate(key, answers.body ?? '');
    } catch (error) {
      // The sheet has already given its answer here, so a failure is told on the page, and only if
      // that is still shown.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // All cards share the key "template" below, and the run lasts from opening the sheet to the end
  // of the save. A quick double tap, or taps on two cards, can't open two sheets.
  const busy = useBusyActions();

  // The cards follow the order of the map's keys, without sorting. The label is worked out from
  // the key, so a template the label table doesn't know still gets a card that can be edited,
  // titled with its key.
  const templateCards = (map: Readonly<Record<string, string>>) =>
    Object.entries(map).map(([key, text]) => (
      <AppCard
        key={key}
        onPress={() => void busy.run('template', () => onTemplateTap(key, text))}
        accessibilityLabel={templateLabel(key, lang)}
        testID={`template-${key}`}
      >
        <Text variant="bodyLarge" style={styles.heavy}>
          {templateLabel(key, lang)}
        </Text>
        <Text variant="bodyMedium" style={{ color: secondaryText }} testID={`template-${key}-text`}>
          {text}
        </Text>
      </AppCard>
    ));

  const outboxCards = (messages: readonly OutboxMessage[]) => {
    // Reached only after a successful load, so "nothing sent" can't be mistaken for a failed or
    // unfinished one.
    if (messages.length === 0) {
      return <EmptyState icon="tray-arrow-up" message={tr('Nothing sent yet.', 'Belum ada pesan terkirim.')} testID="outbox-empty" />;
    }
    // Takes the front of the list as it was delivered, without sorting: with a limit of 30, 45
    // messages give the cards 0 to 29, and a shorter list is shown whole. The position can serve
    // as key because a card keeps no input or other state of its own that could end up with the
    // wrong message.
    return messages
      .slice(0, OUTBOX_SHOWN)
      .map((message, index) => <OutboxCard key={`outbox-${index}`} message={message} testID={`outbox-${index}`} />);
  };

  // The scroll view draws all its children at once, which the limit on the outbox keeps bounded.
  // The braces in the hint are plain text for the reader and nothing is filled in here.
  return (
    <BarPage title={tr('Messages', 'Pesan')} testID="page-s-messages">
      <ScrollView contentContainerStyle={styles.content} testID="messages-scroll">
        <SectionHeader title={tr('Templates', 'Templat')} testID="messages-templates-header" />
        <Text variant="bodySmall" style={[styles.hint, { color: secondaryText }]} testID="messages-placeholders">
          {tr(
            'Placeholders: {name} {unit} {amount} {due} {no} {brand}',
            'Penampung: {name} {unit} {amount} {due} {no} {brand}',
          )}
        </Text>
        <Block value={templates} loadingHeight={120} data={templateCards} testID="templates" />
        <SectionHeader title={tr('Outbox', 'Kotak keluar')} testID="messages-outbox-header" />
        <Block value={outbox} loadingHeight={80} data={outboxCards} testID="outbox" />
      </ScrollView>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 0 },
  hint: { marginBottom: 10 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  outboxHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
});
