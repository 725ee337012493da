import { useStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useLangCode, useTr } from '../../foundation/LangScope';
import { onSignOutTap } from './signOut';

/** The outlined "Sign out" button at the foot of the account page, the staff menu and the tenant's more page. */
export default function SignOutButton({ testID = 'sign-out' }: { testID?: string }) {
  const store = useStore();
  const lang = useLangCode();
  const tr = useTr();
  const label = tr('Sign out', 'Keluar');
  return (
    <Button
      mode="outlined"
      icon="logout"
      onPress={() => void onSignOutTap(store, lang)}
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 6, marginBottom: 16 },
});
