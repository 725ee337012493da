// The two-pill switch between Indonesian and English.
//
// Switching changes the language, the brand, the currency and the sample
// data of the whole app at once; the snack that says so is in the language
// switched to.

import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { settingsProvider, useSettingsController, type SettingsController } from '../../foundation/state/settings';

export interface LanguageSwitchProps {
  /** Drawn on a dark background. */
  onDark?: boolean;
  testID?: string;
}

/** The pills in their order. */
export const LANGUAGE_PILLS = ['id', 'en'] as const;

const SWITCH_MS = 180;

/** The snack after switching to `code`, in that language. */
export function languageSwitchedMessage(code: string): string {
  return code === 'en' ? 'Demo data switched to English (USD)' : 'Data demo diganti ke Bahasa Indonesia (Rupiah)';
}

/** A tap on the pill of `code`: nothing on the language in force, else switch and say so. */
export function onLanguagePillTap(controller: SettingsController, code: string): void {
  if (controller.state.lang === code) return;
  controller.setLanguage(code);
  showSnack(languageSwitchedMessage(code));
}

export default function LanguageSwitch({ onDark = false, testID = 'language-switch' }: LanguageSwitchProps) {
  const { lang } = useAtomValue(settingsProvider);
  const controller = useSettingsController();
  const theme = useAppTheme();
  const current = lang === 'en' ? 'en' : 'id';
  const colours = {
    filled: onDark ? '#FFFFFF' : theme.colors.primary,
    // White on the primary; a dark theme's primary is light, so there its own text colour keeps the code legible.
    filledText: onDark ? '#0F766E' : theme.dark ? theme.colors.onPrimary : '#FFFFFF',
    clear: onDark ? 'rgba(255, 255, 255, 0)' : transparentOf(theme.colors.primary),
    clearText: onDark ? '#FFFFFF' : theme.colors.onSurface,
  };
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[styles.outline, { borderColor: onDark ? 'rgba(255, 255, 255, 0.54)' : theme.colors.outline }]}
    >
      {LANGUAGE_PILLS.map((code) => (
        <LanguagePill
          key={code}
          code={code}
          selected={code === current}
          colours={colours}
          onPress={() => onLanguagePillTap(controller, code)}
          testID={`${testID}-${code}`}
        />
      ))}
    </View>
  );
}

interface PillColours {
  filled: string;
  filledText: string;
  clear: string;
  clearText: string;
}

interface LanguagePillProps {
  code: string;
  selected: boolean;
  colours: PillColours;
  onPress: () => void;
  testID: string;
}

function LanguagePill({ code, selected, colours, onPress, testID }: LanguagePillProps) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The pill starts in its state; only a change of language animates.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const animation = Animated.timing(fill, { toValue: selected ? 1 : 0, duration: SWITCH_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colours.clear, colours.filled] });
  const color = fill.interpolate({ inputRange: [0, 1], outputRange: [colours.clearText, colours.filledText] });
  const label = code.toUpperCase();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      hitSlop={4}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The colour with no opacity, so the fill fades rather than passing through grey. */
function transparentOf(colour: string): string {
  const hex = /^#([0-9a-f]{6})/i.exec(colour)?.[1];
  if (hex === undefined) return 'rgba(0, 0, 0, 0)';
  const value = parseInt(hex, 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, 0)`;
}

const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, padding: 3, gap: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, minWidth: 34, alignItems: 'center' },
  label: { fontSize: 12, fontWeight: '800' },
});
