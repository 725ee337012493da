import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { notificationsProvider } from '../account/helpProviders';
import { useAsyncValue } from './asyncValue';

export interface NotificationBellProps {
  /** Opens the notifications. */
  onPress: () => void;
  /** The bell's test id; its count is `${testID}-badge`. */
  testID: string;
}

/**
 * The title bar's bell with the unread count; the count hides below 1, and
 * loading or failed notifications count as none.
 */
export default function NotificationBell({ onPress, testID }: NotificationBellProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const notifications = useAsyncValue(notificationsProvider);
  const unread = notifications.state === 'hasData' ? notifications.data.unread : 0;
  const label = tr('Notifications', 'Notifikasi');
  return (
    <View>
      <Appbar.Action
        icon="bell-outline"
        color={theme.app.appBar.foreground}
        onPress={onPress}
        accessibilityLabel={unread >= 1 ? `${label} (${unread})` : label}
        testID={testID}
      />
      {unread >= 1 ? (
        <Badge size={18} style={styles.badge} testID={`${testID}-badge`}>
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4 },
});
