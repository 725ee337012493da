// The frame of the signed-out pages: the brand colours over the top of the
// page, the language switch, the business's mark and tagline, and the page's
// form on a card.

import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BrandMark from '../account/BrandMark';
import { brandColoursOf, mixColours } from '../account/brandColours';
import LanguageSwitch from '../account/LanguageSwitch';
import { routerProvider } from '../router/routerProvider';
import GradientBackdrop from './GradientBackdrop';

/** Where the brand colours end and the plain page begins, as a share of the page's height. */
export const AUTH_BAND_END = 0.35;

export interface AuthPageFrameProps {
  children: ReactNode;
  /** A back arrow that closes the page, when there is one below it. */
  showBack?: boolean;
  /** The page root's test id. */
  testID: string;
}

export default function AuthPageFrame({ children, showBack = false, testID }: AuthPageFrameProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const appRouter = useAtomValue(routerProvider);
  const profile = useAtomValue(activeBusinessProfileProvider);
  const { primary, accent } = brandColoursOf(profile);
  const background = theme.app.pageBackground;

  const closePage = () => {
    if (appRouter.canGoBack()) appRouter.back();
  };

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <GradientBackdrop
        direction="vertical"
        stops={[
          { offset: 0, color: primary },
          { offset: AUTH_BAND_END, color: mixColours(primary, accent, 0.6) },
          { offset: AUTH_BAND_END, color: background },
        ]}
        testID="auth-backdrop"
      />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
          ]}
          keyboardShouldPersistTaps="handled"
          testID="auth-scroll"
        >
          <View style={styles.topRow}>
            {showBack ? (
              <IconButton
                icon="arrow-left"
                iconColor="#FFFFFF"
                onPress={closePage}
                accessibilityLabel={tr('Back', 'Kembali')}
                testID="auth-back"
                style={styles.back}
              />
            ) : null}
            <View style={styles.flex} />
            <LanguageSwitch onDark />
          </View>
          <View style={styles.brand}>
            <BrandMark size={62} onDark />
          </View>
          {profile.tagline !== '' ? (
            <Text style={styles.tagline} testID="auth-tagline">
              {profile.tagline}
            </Text>
          ) : null}
          <Card mode="elevated" elevation={3} style={[styles.card, { backgroundColor: theme.app.card }]}>
            <Card.Content style={styles.cardContent}>{children}</Card.Content>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  // Clear of the demo ribbon across the top end corner.
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 40 },
  back: { marginLeft: -8 },
  brand: { marginTop: 12, alignItems: 'flex-start' },
  tagline: { color: 'rgba(255, 255, 255, 0.7)', marginTop: 8, fontSize: 14 },
  card: { marginTop: 20, borderRadius: 20 },
  cardContent: { paddingVertical: 20, alignItems: 'stretch' },
});
