// The signed-in user's notifications at "/notifications", newest first as
// the service sends them, with "mark all read" in the app bar.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge, Button, Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { Notification, NotificationPage } from '../../foundation/records';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  RefreshableList,
  tint,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../kit';
import BarPage from './BarPage';
import { notificationsProvider } from './helpProviders';
import { useShownRef } from '../kit/useShownRef';

interface NotificationCardProps {
  item: Notification;
  testID: string;
}

/** One notification; an unread one is tinted and rings. The card takes no taps. */
function NotificationCard({ item, testID }: NotificationCardProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  // Drives the tint, the icon, the spoken label and the test id together, so they cannot disagree.
  const unread = !item.read;
  // The row is one accessible element, and its label says in words what the tint and the bell
  // show, such as "Unread: Invoice paid". The card's own padding is 0 so that the tint reaches its
  // edges.
  return (
    <AppCard padding={0} testID={testID}>
      <View
        style={[styles.row, unread && { backgroundColor: tint(primary, 0.06) }]}
        accessible
        accessibilityLabel={unread ? `${tr('Unread', 'Belum dibaca')}: ${item.title}` : item.title}
        testID={`${testID}-${unread ? 'unread' : 'read'}`}
      >
        <Icon source={unread ? 'bell-ring' : 'bell-outline'} size={24} color={unread ? primary : secondaryText} />
        <View style={styles.column}>
          <Text variant="bodyLarge" style={styles.title}>
            {item.title}
          </Text>
          {item.body !== '' ? (
            <Text variant="bodyMedium" testID={`${testID}-body`}>
              {item.body}
            </Text>
          ) : null}
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-time`}>
            {displayDateTimeOf(item.createdAt)}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/** The unread count beside the title, once the page has loaded and something is unread. */
function UnreadBadge({ count }: { count: number }) {
  const tr = useTr();
  // Zero draws nothing at all, not a badge reading "0".
  if (count <= 0) return null;
  // The visible text is capped to fit: 99 shows as "99" and 100 as "99+". The spoken label keeps
  // the exact count.
  return (
    <Badge
      size={22}
      accessibilityLabel={tr(`${count} unread`, `${count} belum dibaca`)}
      testID="notifications-unread-badge"
    >
      {count > 99 ? '99+' : count}
    </Badge>
  );
}

export default function NotificationsScreen() {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const notifications = useAsyncValue(notificationsProvider);
  const refreshNotifications = useRefreshProviders(notificationsProvider);
  const markAllLabel = tr('Mark all read', 'Tandai dibaca');

  // The button passes the same key, 'read', to `run` and `isBusy`; they have to match for it to be
  // disabled while its own request is under way.
  const busy = useBusyActions();
  // Success needs no step here: the tests expect the reloaded page without this handler calling
  // refreshNotifications, so the reload comes from behind the repository call.
  const onMarkAllReadTap = async () => {
    try {
      // Fetched from the store at the moment of the tap, so the page does not subscribe to the
      // repository.
      await store.get(authRepositoryProvider).markAllNotificationsRead();
    } catch (error) {
      // The list stays as it was.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // An empty page gets the empty state in place of the refreshable list. Cards are keyed by
  // position, so after a reload a card may be reused for another item; that works because a card
  // keeps no state and draws entirely from `item`.
  const list = (page: NotificationPage) => {
    if (page.items.length === 0) {
      return (
        <EmptyState
          icon="bell-outline"
          message={tr('You are all caught up.', 'Tidak ada notifikasi baru.')}
          testID="notifications-empty"
        />
      );
    }
    return (
      <RefreshableList onRefresh={refreshNotifications} testID="notifications-list">
        {page.items.map((item, index) => (
          <NotificationCard key={`notification-${index}`} item={item} testID={`notification-${index}`} />
        ))}
      </RefreshableList>
    );
  };

  // The badge waits for data because its number is the page's own `unread` field, not a count of
  // the listed items. The mark-all button does not depend on the load and is present in every
  // state.
  return (
    <BarPage
      title={tr('Notifications', 'Notifikasi')}
      titleAccessory={notifications.state === 'hasData' ? <UnreadBadge count={notifications.data.unread} /> : null}
      actions={
        <Button
          mode="text"
          onPress={() => void busy.run('read', onMarkAllReadTap)}
          disabled={busy.isBusy('read')}
          accessibilityLabel={markAllLabel}
          testID="notifications-mark-all-read"
        >
          {markAllLabel}
        </Button>
      }
      testID="page-notifications"
    >
      <AsyncValueView
        value={notifications}
        data={list}
        onRetry={() => void refreshNotifications()}
        testID="notifications"
      />
    </BarPage>
  );
}

/**
 * `row` aligns to the top, so the bell stays beside the title when the body runs over several
 * lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  column: { flex: 1, gap: 4 },
  title: { fontWeight: '700' },
});
