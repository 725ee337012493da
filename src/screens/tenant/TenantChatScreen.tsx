// "/t/chat": the tenant's one conversation with the office, oldest message
// first and scrolled to the newest, with a composer at the foot and, when
// the business has one, its outside chat link in the title bar.

import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { useOpenExternalLink } from '../../foundation/app/openExternalLink';
import { showSnack } from '../../foundation/app/snack';
import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { ChatMessage } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useKeyboardInset } from '../../shell/account/useKeyboardInset';
import { useShownRef } from '../../shell/kit/useShownRef';
import { AsyncValueView, EmptyState, tint, useAsyncValue, useKitColours, useRefreshProviders } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { tenantChatProvider } from './tenantSelfProviders';

/** Whether the tenant wrote the message; every other sender is the office. */
export function isOwnMessage(message: Pick<ChatMessage, 'sender'>): boolean {
  return message.sender === 'tenant';
}

/**
 * Draws one message, with a single own-or-office decision steering the side, the colours and the
 * testID suffix together. The third row, if the tenant wrote it, is "chat-message-2-own",
 * otherwise "chat-message-2-office".
 */
function Bubble({ message, maxWidth, testID }: { message: ChatMessage; maxWidth: number; testID: string }) {
  const colours = useKitColours();
  // The theme's text colour on the primary: white in light mode, dark on the
  // light primary of dark mode.
  const onPrimary = useAppTheme().colors.onPrimary;
  const own = isOwnMessage(message);
  // The own bubble has no border because its primary fill sets it apart; the office one uses the
  // card colour and takes a divider line. The "as const" keeps alignSelf a literal type, which the
  // style type needs.
  const frame = own
    ? { backgroundColor: colours.primary, alignSelf: 'flex-end' as const }
    : { backgroundColor: colours.card, borderColor: colours.divider, borderWidth: 1, alignSelf: 'flex-start' as const };
  return (
    <View style={[styles.bubble, frame, { maxWidth }]} testID={`${testID}-${own ? 'own' : 'office'}`}>
      <Text variant="bodyMedium" style={{ color: own ? onPrimary : colours.onSurface }} testID={`${testID}-text`}>
        {message.text}
      </Text>
      <Text style={[styles.time, { color: own ? tint(onPrimary, 0.85) : colours.secondaryText }]} testID={`${testID}-time`}>
        {displayDateTimeOf(message.createdAt)}
      </Text>
    </View>
  );
}

export default function TenantChatScreen() {
  const tr = useTr();
  // The store is held so that send can look up the repository at the moment of sending, without
  // subscribing this screen to it.
  const store = useStore();
  // Read after the await in send, where the screen may have gone in the meantime; each state
  // change and the error snack there depend on it.
  const shown = useShownRef();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  // Follows rotation and window resizing. A bubble may take 78% of it, so at a width of 400 it
  // wraps at 312.
  const { width } = useWindowDimensions();
  const openLink = useOpenExternalLink();
  const chatLink = useAtomValue(activeBusinessProfileProvider).whatsappLink;
  // The same provider feeds the messages and the refresh below, so a retry after a failed load
  // reloads what this value shows.
  const messages = useAsyncValue(tenantChatProvider);
  const refresh = useRefreshProviders(tenantChatProvider);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // How many messages the list was last scrolled down for: a new count (the
  // first load, a sent or received message) brings the newest one into view.
  const scrolledFor = useRef<number | null>(null);
  const hint = tr('Write a message', 'Tulis pesan');
  const sendLabel = tr('Send', 'Kirim');

  // Reached from both the send button and the keyboard's submit key. It handles its own failure
  // with a snack, which is why both callers can drop the promise with void.
  const send = async () => {
    const message = text.trim();
    // Whitespace alone trims to nothing and sends no request. The sending check is needed besides
    // the disabled button, because the keyboard's submit key does not go through that button.
    if (message === '' || sending) return;
    setSending(true);
    try {
      // The trimmed text goes out, so "  Hello " is sent as "Hello" while the field still holds
      // what was typed.
      await store.get(tenantRepositoryProvider).sendChat(message);
      // Cleared only once the service has accepted the message. A failure skips this line, so the
      // text stays in the field for another attempt.
      if (shown.current) setText('');
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      // Runs after success and failure alike; without it a refused message would leave the button
      // disabled and block further sends.
      if (shown.current) setSending(false);
    }
  };

  // Turns loaded messages into either the empty state or the list. It is handed to AsyncValueView
  // as its data renderer, while the composer sits outside that view and does not depend on the
  // load.
  const list = (rows: readonly ChatMessage[]) => {
    if (rows.length === 0) {
      return (
        <EmptyState
          icon="chat-outline"
          message={tr('Ask the office anything. We reply here.', 'Tanya apa saja ke kantor. Kami balas di sini.')}
          testID="chat-empty"
        />
      );
    }
    // Rows are keyed by position, which holds while messages are added at the end: a new one gets
    // the next index and the earlier bubbles keep their keys.
    return (
      <FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(_message, index) => `message-${index}`}
        renderItem={({ item, index }) => <Bubble message={item} maxWidth={width * 0.78} testID={`chat-message-${index}`} />}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => {
          // The content height can also change without a new message, for example when text wraps
          // differently after a rotation. Returning on an unchanged count leaves the reader's
          // scroll position alone.
          if (scrolledFor.current === rows.length) return;
          // Must be worked out before the next line overwrites the ref, since null is what marks
          // the first load.
          const first = scrolledFor.current === null;
          scrolledFor.current = rows.length;
          // The first load jumps straight to the end and later ones glide. Going from null to 12
          // rows is not animated; going from 12 to 13 is.
          listRef.current?.scrollToEnd({ animated: !first });
        }}
        testID="chat-list"
      />
    );
  };

  // The composer's bottom padding takes the larger of the safe area and the keyboard inset, not
  // their sum, so the two don't stack. With a safe area of 34 and no keyboard it is 8 + 34 = 42;
  // with a keyboard inset of 300 it is 308.
  return (
    <BarPage
      title={tr('Chat with the office', 'Chat dengan kantor')}
      actions={
        chatLink !== '' ? (
          <Tooltip title="WhatsApp">
            <Appbar.Action
              icon="chat"
              color={theme.app.appBar.foreground}
              onPress={() => void openLink(chatLink)}
              accessibilityLabel="WhatsApp"
              testID="chat-whatsapp"
            />
          </Tooltip>
        ) : null
      }
      testID={pageTestId('/t/chat')}
    >
      <View style={styles.messages}>
        <AsyncValueView value={messages} data={list} onRetry={() => void refresh()} testID="chat" />
      </View>
      <View
        style={[
          styles.composer,
          { borderTopColor: theme.app.divider, paddingBottom: 8 + Math.max(insets.bottom, keyboardInset) },
        ]}
      >
        <TextInput
          mode="flat"
          placeholder={hint}
          accessibilityLabel={hint}
          value={text}
          onChangeText={setText}
          maxLength={textCaps.message}
          onSubmitEditing={() => void send()}
          returnKeyType="send"
          style={styles.field}
          testID="chat-input"
        />
        <IconButton
          mode="contained"
          icon="send"
          onPress={() => void send()}
          disabled={sending}
          accessibilityLabel={sendLabel}
          testID="chat-send"
        />
      </View>
    </BarPage>
  );
}

/**
 * The messages area takes the height that is left, which pushes the composer to the foot; in the
 * composer row the field does the same with the width beside the button.
 */
const styles = StyleSheet.create({
  messages: { flex: 1 },
  list: { padding: 16, gap: 8 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  time: { fontSize: 10.5, marginTop: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
});
