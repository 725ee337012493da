// The staff home at "/s/home": the business name, the notification bell and
// the language switch over the dashboard for users who may see the overview,
// and over the caretaker's task tiles for everyone else.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authProvider } from '../../foundation/auth/authController';
import { hasSection } from '../../foundation/auth/authState';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BarPage from '../../shell/account/BarPage';
import LanguageSwitch from '../../shell/account/LanguageSwitch';
import { openNotifications } from '../../shell/data';
import { NotificationBell } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { useStaffTour } from '../../shell/tour/useHomeTour';
import CaretakerHome from './CaretakerHome';
import ManagerDashboard from './ManagerDashboard';
import type { DashboardRange } from './dashboardTexts';

export default function StaffHomeScreen() {
  const store = useStore();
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
          <NotificationBell onPress={() => openNotifications(store)} testID="staff-home-bell" />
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
  actions: { flexDirection: 'row', alignItems: 'center' },
});
