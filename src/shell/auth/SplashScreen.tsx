import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandName } from '../../foundation/language';
import { useLangCode } from '../../foundation/LangScope';

const SPLASH_PRIMARY = '#0D9488';

/** The first page: the brand over its colour while the app gets ready. */
export default function SplashScreen() {
  const lang = useLangCode();
  return (
    <View style={styles.page} testID="splash-screen">
      <Text style={styles.brand} accessibilityRole="header">
        {brandName(lang)}
      </Text>
      <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_PRIMARY, alignItems: 'center', justifyContent: 'center' },
  brand: { color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
  spinner: { marginTop: 24 },
});
