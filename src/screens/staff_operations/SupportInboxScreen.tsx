// The support inbox at "/s/support": the office's side of the tenants' chat.
// A strip of chips picks an active tenant, the thread shows below, and the
// field at the bottom sends a reply to that tenant.

import { useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { ChatMessage, Tenant } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useKeyboardInset } from '../../shell/account/useKeyboardInset';
import { useShownRef } from '../../shell/kit/useShownRef';
import { tenantsProvider } from '../../shell/data';
import {
  AsyncValueView,
  busyIcon,
  ChoiceChip,
  EmptyState,
  InitialsAvatar,
  tint,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { firstNameOf, supportThreadProvider, supportTenants } from './supportThreads';

/**
 * One message of the thread. Messages from "staff" sit on the right in the primary colour; any
 * other sender is drawn as the tenant, on the left in a bordered card. The text and time colours
 * follow the same test, so they stay readable on their background.
 */
function Bubble({ message, testID }: { message: ChatMessage; testID: string }) {
  const colours = useKitColours();
  const { width } = useWindowDimensions();
  const staff = message.sender === 'staff';
  // The theme's text colour on the primary: white in light mode, dark on the
  // light primary of dark mode.
  const onPrimary = useAppTheme().colors.onPrimary;
  // The "as const" keeps the alignment a literal type; widened to string it would not fit the
  // style's type.
  const frame = staff
    ? { alignSelf: 'flex-end' as const, backgroundColor: colours.primary }
    : { alignSelf: 'flex-start' as const, backgroundColor: colours.card, borderWidth: 1, borderColor: colours.divider };
  // The width limit follows the window, so it adapts to rotation and resizing: a 400 wide window
  // allows bubbles of up to 312.
  return (
    <View style={[styles.bubble, frame, { maxWidth: width * 0.78 }]} testID={testID}>
      <Text variant="bodyMedium" style={{ color: staff ? onPrimary : colours.onSurface }} testID={`${testID}-text`}>
        {message.text}
      </Text>
      <Text
        variant="labelSmall"
        style={[styles.time, { color: staff ? tint(onPrimary, 0.85) : colours.secondaryText }]}
        testID={`${testID}-time`}
      >
        {displayDateTimeOf(message.createdAt)}
      </Text>
    </View>
  );
}

/**
 * Loads and shows one tenant's messages. The provider is chosen by the tenant's id, and the retry
 * refreshes that same provider, so a failed thread can be loaded again without touching the
 * tenants or the draft.
 */
function Thread({ tenantId }: { tenantId: number }) {
  const tr = useTr();
  const provider = supportThreadProvider(tenantId);
  const thread = useAsyncValue(provider);
  const retry = useRefreshProviders(provider);
  // Messages are keyed by their position in the list, which is also the number in their test ids.
  return (
    <AsyncValueView
      value={thread}
      data={(messages) =>
        messages.length === 0 ? (
          <EmptyState
            icon="chat-outline"
            message={tr('No messages from this tenant.', 'Belum ada pesan dari penghuni ini.')}
            testID="support-thread-empty"
          />
        ) : (
          <FlatList
            data={messages}
            keyExtractor={(_message, index) => `message-${index}`}
            renderItem={({ item, index }) => <Bubble message={item} testID={`support-message-${index}`} />}
            contentContainerStyle={styles.thread}
            testID="support-thread"
          />
        )
      }
      onRetry={() => void retry()}
      testID="support-thread"
    />
  );
}

export default function SupportInboxScreen() {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Android and browsers shrink the page for the keyboard themselves; iOS lays it over the page.
  const bottom = Math.max(insets.bottom, Platform.OS === 'ios' ? keyboard : 0);
  const colours = useKitColours();
  const tenants = useAsyncValue(tenantsProvider);
  const retryTenants = useRefreshProviders(tenantsProvider);
  // Null until a chip is pressed; the tenant actually shown is worked out from this and the
  // current list on each render.
  const [chosen, setChosen] = useState<number | null>(null);
  // One draft for the whole screen, so it survives a change of tenant and goes to whichever one is
  // open when it is sent.
  const [reply, setReply] = useState('');
  const hint = tr('Write a reply', 'Tulis balasan');
  const sendLabel = tr('Send', 'Kirim');

  // Runs the reply under the key "send"; the button reads the same key to disable itself and
  // change its icon.
  const busy = useBusyActions();
  // May refer to sendReply although that is declared below, because the function is looked up when
  // send is called, after the render has passed both lines.
  const send = (tenantId: number) => busy.run('send', () => sendReply(tenantId));

  // Sends the trimmed draft to the given tenant. Blank text returns before any request and leaves
  // the field as typed. On failure the reason is shown and the draft kept, so the user can try
  // again; the field is emptied only once the service has accepted the reply.
  const sendReply = async (tenantId: number) => {
    const text = reply.trim();
    if (text === '') return;
    try {
      await store.get(adminRepositoryProvider).replySupport(tenantId, text);
    } catch (error) {
      // The request may outlast the page, so the ref is read after the wait and not before it.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      return;
    }
    if (shown.current) setReply('');
  };

  // Draws the loaded state: the chips, the open thread and the reply row. It receives the full
  // tenant list and narrows it itself, so a list without active tenants ends in the empty state
  // even though it loaded with entries.
  const inbox = (all: readonly Tenant[]) => {
    const active = supportTenants(all);
    if (active.length === 0) {
      return <EmptyState icon="face-agent" message={tr('No tenants yet.', 'Belum ada penghuni.')} testID="support-empty" />;
    }
    // Falls back to the first tenant when nothing is chosen yet or the chosen one has left the
    // active list: with 5 chosen and only 1 and 2 left, 1 opens. The check for an empty list above
    // guarantees that a first tenant exists.
    const open = active.find((tenant) => tenant.id === chosen) ?? active[0];
    // The key on the thread makes React build a new one for each tenant, so no scroll position or
    // other state carries over. The reply row adds the bottom inset to its own 8: an inset of 34
    // gives 42, and an iOS keyboard of 300 gives 308, since the larger value is taken and not the
    // sum.
    return (
      <View style={styles.grow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          accessibilityRole="radiogroup"
          testID="support-chips"
        >
          {active.map((tenant) => (
            <ChoiceChip
              key={`tenant-${tenant.id}`}
              label={firstNameOf(tenant.fullName)}
              selected={tenant.id === open.id}
              leading={<InitialsAvatar name={tenant.fullName} size={24} />}
              onPress={() => setChosen(tenant.id)}
              testID={`support-chip-${tenant.id}`}
            />
          ))}
        </ScrollView>
        <View style={styles.grow}>
          <Thread key={open.id} tenantId={open.id} />
        </View>
        <View
          style={[styles.replyRow, { paddingBottom: 8 + bottom, borderTopColor: colours.divider }]}
          testID="support-reply-row"
        >
          <TextInput
            mode="outlined"
            dense
            placeholder={hint}
            accessibilityLabel={hint}
            value={reply}
            onChangeText={setReply}
            maxLength={textCaps.message}
            returnKeyType="send"
            onSubmitEditing={() => void send(open.id)}
            style={styles.grow}
            testID="support-reply"
          />
          <IconButton
            mode="contained"
            onPress={() => void send(open.id)}
            disabled={busy.isBusy('send')}
            icon={busyIcon(busy.isBusy('send'), tr, "send")}
            accessibilityLabel={sendLabel}
            testID="support-send"
          />
        </View>
      </View>
    );
  };

  // The tenants' loading and failure are handled here, around the whole inbox, while the thread
  // has its own view inside. A failed thread therefore leaves the chips and the reply row in
  // place.
  return (
    <BarPage title={tr('Support inbox', 'Kotak bantuan')} testID="page-s-support">
      <AsyncValueView value={tenants} data={inbox} onRetry={() => void retryTenants()} testID="support-tenants" />
    </BarPage>
  );
}

/**
 * The strip must not grow, or the horizontal scroll view would compete with the thread for the
 * column's free height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  strip: { flexGrow: 0, height: 52 },
  stripContent: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  thread: { padding: 16, gap: 8, flexGrow: 1 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  time: { marginTop: 4 },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: 1 },
});
