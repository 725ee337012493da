import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCurrentLanguage } from '../../foundation/language';
import { LangScope } from '../../foundation/LangScope';
import DemoBanner from '../account/DemoBanner';

/**
 * The frame around every route: the page language and the demo banner. The
 * themes, the settings and the sign-in state join it as the app grows.
 */
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <LangScope lang={getCurrentLanguage()}>
          <DemoBanner>
            <Slot />
          </DemoBanner>
        </LangScope>
        <StatusBar style="auto" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
