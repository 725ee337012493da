// The help centre at "/help": the frequently asked questions, each opening
// on its own, and the business's chat link under them. Visitors who are not
// signed in reach it too.

import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useOpenExternalLink } from '../../foundation/app/openExternalLink';
import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { FaqEntry } from '../../foundation/records';
import { AppCard, AsyncValueView, EmptyState, useAsyncValue, useKitColours, useRefreshProviders } from '../kit';
import { paths } from '../router/paths';
import BarPage from './BarPage';
import { faqProvider } from './helpProviders';

interface FaqCardProps {
  entry: FaqEntry;
  /**
   * Stem of the ids inside the card: "help-faq-0" gives "help-faq-0-question" and
   * "help-faq-0-answer".
   */
  testID: string;
}

/** One question; tapping it shows or hides its answer. */
function FaqCard({ entry, testID }: FaqCardProps) {
  // Kept in the card itself, so several answers can be open at once. It starts closed and lasts
  // only while the card is mounted.
  const [open, setOpen] = useState(false);
  const { secondaryText } = useKitColours();
  // The card has no padding of its own; the row and the answer bring theirs, so the ripple and the
  // tap area reach the card's edges.
  return (
    <AppCard padding={0} testID={testID}>
      <TouchableRipple
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={entry.question}
        aria-expanded={open}
        testID={`${testID}-question`}
      >
        <View style={styles.questionRow}>
          <Text variant="bodyLarge" style={styles.question}>
            {entry.question}
          </Text>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={secondaryText} />
        </View>
      </TouchableRipple>
      {open ? (
        <Text variant="bodyMedium" style={styles.answer} testID={`${testID}-answer`}>
          {entry.answer}
        </Text>
      ) : null}
    </AppCard>
  );
}

export default function HelpCentreScreen() {
  const tr = useTr();
  const faq = useAsyncValue(faqProvider);
  const retryFaq = useRefreshProviders(faqProvider);
  // Read directly and not as an async value, so the page's loading and error states depend on the
  // questions alone. An empty string means there is no chat link.
  const chatLink = useAtomValue(activeBusinessProfileProvider).whatsappLink;
  const openLink = useOpenExternalLink();
  const openChatLink = () => void openLink(chatLink);
  const chatLabel = tr('Still need help? Chat on WhatsApp', 'Masih butuh bantuan? Chat WhatsApp');

  const questions = (entries: readonly FaqEntry[]) => {
    // Returning here replaces the whole list, footer included, so the chat button appears only
    // when there is at least one question.
    if (entries.length === 0) {
      return (
        <EmptyState icon="help-circle-outline" message={tr('No questions yet.', 'Belum ada pertanyaan.')} testID="help-empty" />
      );
    }
    // The key joins id and position, so two entries that share id 5 still get distinct keys, "5-0"
    // and "5-1". As the list's footer, the chat button scrolls along after the last question.
    return (
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        renderItem={({ item, index }) => <FaqCard entry={item} testID={`help-faq-${index}`} />}
        contentContainerStyle={styles.list}
        testID="help-list"
        ListFooterComponent={
          chatLink !== '' ? (
            <Button
              mode="contained"
              icon="chat"
              onPress={openChatLink}
              accessibilityLabel={chatLabel}
              style={styles.chat}
              testID="help-chat"
            >
              {chatLabel}
            </Button>
          ) : null
        }
      />
    );
  };

  // `backTo` is where the back button leads when there is no history, for example after opening
  // the page from a link. AsyncValueView calls `questions` once there is data, and its retry asks
  // faqProvider again.
  return (
    <BarPage title={tr('Help centre', 'Pusat bantuan')} testID="page-help" backTo={paths.login}>
      <AsyncValueView value={faq} data={questions} onRetry={() => void retryFaq()} testID="help-faq" />
    </BarPage>
  );
}

/**
 * `question` takes the free width, so long text wraps and the chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  question: { flex: 1, fontWeight: '700' },
  answer: { alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 16 },
  chat: { marginTop: 6 },
});
