/*
 * Shows a field's chosen option in a read-only input and unfolds the options in place below it.
 * The chosen value belongs to the parent: it arrives as a prop, and a tap sends the new one back
 * through onChange. The only state kept here is whether the list is open. Labels and options are
 * matched by index.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { decorativeFieldIcon } from './a11yState';

import type { FormFieldSpec } from './formFields';

export interface FormDropdownProps {
  field: FormFieldSpec;
  /** The settled option. */
  value: string;
  onChange: (option: string) => void;
  testID: string;
}

/** A dropdown of the form sheet: the chosen option's label; tapping lists the options below it. */
export default function FormDropdown({ field, value, onChange, testID }: FormDropdownProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const options = field.options ?? [];
  // Falls back to the option itself when labels are absent or the list is too short: with options
  // a, b and labels A, index 1 shows "b".
  const labelOf = (index: number) => field.optionLabels?.[index] ?? options[index];
  // Gives -1 for a value outside the options; the input then shows the raw value and no row is
  // marked. With duplicate options only the first match is marked, and the row keys include the
  // index so that they stay distinct.
  const selected = options.indexOf(value);
  const shown = selected >= 0 ? labelOf(selected) : value;

  // The input ignores touches, so a tap on it reaches the surrounding Pressable and toggles the
  // list.
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="combobox"
        accessibilityLabel={field.label}
        aria-expanded={open}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={field.label}
            accessibilityLabel={field.label}
            value={shown}
            editable={false}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...decorativeFieldIcon} />}
          />
        </View>
      </Pressable>
      {open ? (
        <View
          style={[styles.list, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}
          accessibilityRole="radiogroup"
        >
          {options.map((option, index) => (
            <TouchableRipple
              key={`${index}-${option}`}
              onPress={() => {
                // Reported even when the option is already the chosen one; the list closes either
                // way.
                onChange(option);
                setOpen(false);
              }}
              role="radio"
              accessibilityLabel={labelOf(index)}
              aria-checked={index === selected}
              testID={`${testID}-option-${index}`}
              style={[styles.option, index === selected && { backgroundColor: theme.colors.secondaryContainer }]}
            >
              <Text numberOfLines={1} ellipsizeMode="tail">
                {labelOf(index)}
              </Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 10 },
  list: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
