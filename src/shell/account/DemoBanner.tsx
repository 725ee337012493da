import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandName, tr } from '../../foundation/language';
import { useLangCode } from '../../foundation/LangScope';
import { useKeyboardInset } from './useKeyboardInset';

const RIBBON_RED = '#C62828';
const FOOTER_SLATE = '#263238';

type Props = { children?: ReactNode };

/**
 * Marks every page as a demonstration: a "DEMO" ribbon across the top end
 * corner and, while no keyboard is open, a footer saying the data are samples.
 * The footer takes over the bottom safe-area inset, so the page above it no
 * longer pads for the system area.
 */
export default function DemoBanner({ children }: Props) {
  const lang = useLangCode();
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardInset() > 0;
  const page = children ?? <View style={styles.fill} />;

  const footerText =
    brandName(lang) +
    ' · ' +
    tr(lang, 'Demo version', 'Versi demo') +
    ' — ' +
    tr(lang, 'sample data, no real payments', 'data contoh, tanpa pembayaran nyata');

  return (
    <View style={styles.fill}>
      {keyboardOpen ? (
        <View style={styles.fill}>{page}</View>
      ) : (
        <>
          <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
            <View style={styles.fill}>{page}</View>
          </SafeAreaInsetsContext.Provider>
          <View testID="demo-footer" style={[styles.footer, { paddingBottom: 3 + insets.bottom }]}>
            <Text style={styles.footerText} accessibilityRole="text">
              {footerText}
            </Text>
          </View>
        </>
      )}
      <View pointerEvents="none" style={styles.ribbonBox}>
        <View style={styles.ribbon} testID="demo-ribbon">
          <Text style={styles.ribbonText}>DEMO</Text>
        </View>
      </View>
    </View>
  );
}

const RIBBON_BOX = 84;

/**
 * How far from the end edge a title bar's last control must stop to stay
 * clear of the ribbon: the ribbon's band crosses a 64-point bar from 64
 * points in at its top to its edge at its bottom, and a 48-point action
 * starts 8 points down (plus the bar's own 4-point padding).
 */
export const RIBBON_CLEARANCE = 52;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    backgroundColor: FOOTER_SLATE,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 3,
    alignItems: 'center',
  },
  footerText: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '500',
    lineHeight: 13.2,
    textAlign: 'center',
  },
  ribbonBox: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: RIBBON_BOX,
    height: RIBBON_BOX,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: 14,
    end: -30,
    width: 120,
    paddingVertical: 3,
    backgroundColor: RIBBON_RED,
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.5)',
  },
  ribbonText: {
    color: '#FFFFFF',
    fontSize: 10.2,
    fontWeight: '900',
    lineHeight: 10.2,
  },
});
