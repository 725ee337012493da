// The staff home at "/s/home": the business name, the notification bell and
// the language switch over the dashboard for users who may see the overview,
// and over the caretaker's task tiles for everyone else.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { authProvider } from '../../foundation/auth/authController';
import { hasSection } from '../../foundation/auth/authState';
import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BarPage from '../../shell/account/BarPage';
import { notificationsProvider } from '../../shell/account/helpProviders';
import LanguageSwitch from '../../shell/account/LanguageSwitch';
import { openNotifications } from '../../shell/data';
import { useAsyncValue } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { useStaffTour } from '../../shell/tour/useHomeTour';
import CaretakerHome from './CaretakerHome';
import ManagerDashboard from './Dashboard';
import type { DashboardRange } from './dashboardTexts';

/** The bell with the unread count; loading or failed notifications count as none. */
function NotificationBell() {
  const tr = useTr();
  const store = useStore();
  const theme = useAppTheme();
  const notifications = useAsyncValue(notificationsProvider);
  const unread = notifications.state === 'hasData' ? notifications.data.unread : 0;
  const label = tr('Notifications', 'Notifikasi');
  return (
    <View>
      <Appbar.Action
        icon="bell-outline"
        color={theme.app.appBar.foreground}
        onPress={() => openNotifications(store)}
        accessibilityLabel={unread >= 1 ? `${label} (${unread})` : label}
        testID="staff-home-bell"
      />
      {unread >= 1 ? (
        <Badge size={18} style={styles.badge} testID="staff-home-bell-badge">
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

export default function StaffHomeScreen() {
  const auth = useAtomValue(authProvider);
  const businessName = useAtomValue(activeBusinessProfileProvider).name;
  // Set afresh each time the page is made.
  const [range, setRange] = useState<DashboardRange>(30);
  useStaffTour();
  return (
    <BarPage
      title={businessName}
      showBack={false}
      actions={
        <View style={styles.actions}>
          <NotificationBell />
          <LanguageSwitch testID="staff-home-language" />
        </View>
      }
      testID={pageTestId('/s/home')}
    >
      {hasSection(auth, 'overview') ? <ManagerDashboard range={range} onRangeChange={setRange} /> : <CaretakerHome />}
    </BarPage>
  );
}

const styles = StyleSheet.create({
  // Clear of the demo ribbon across the top end corner.
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 52 },
  badge: { position: 'absolute', top: 4, right: 4 },
});
