/*
 * Renders one typed input of a form from its field description, which decides the keyboard, the
 * height, the length limit and the masking. The text and its error are held by the parent, so
 * every keystroke goes out through onChange and comes back as a prop.
 */
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { digitsOnlyText, maxLengthOf, type FormFieldSpec, type FormKeyboard } from './formFields';

function keyboardTypeOf(keyboard: FormKeyboard): KeyboardTypeOptions {
  switch (keyboard) {
    case 'number':
      return 'number-pad';
    case 'decimal':
      return 'decimal-pad';
    case 'signedDecimal':
      // iOS's decimal pad has no minus key.
      return Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';
    case 'phone':
      return 'phone-pad';
    case 'email':
      return 'email-address';
    case 'text':
      return 'default';
  }
}

export interface FormTextFieldProps {
  field: FormFieldSpec;
  text: string;
  /** Shown under the input from a save attempt until the next. */
  error?: string | null;
  onChange: (text: string) => void;
  testID: string;
}

/** A text input of the form sheet. */
export default function FormTextField({ field, text, error, onChange, testID }: FormTextFieldProps) {
  // Masked input must stay on one line, as React Native's secureTextEntry does not work with
  // multiline. Otherwise a maxLines of 0 still gives 1, and 3 gives a multiline input.
  const lines = field.obscure ? 1 : Math.max(1, field.maxLines);
  // Capitalising or correcting would alter addresses and masked texts, so both are off for them.
  const plain = field.keyboard === 'email' || field.obscure;
  // For digits-only fields the typed text is filtered before it is reported, so the parent
  // receives the filtered text. An empty error counts as none.
  return (
    <View>
      <TextInput
        mode="outlined"
        label={field.label}
        accessibilityLabel={field.label}
        value={text}
        onChangeText={(typed) => onChange(field.digitsOnly ? digitsOnlyText(typed) : typed)}
        keyboardType={keyboardTypeOf(field.keyboard)}
        secureTextEntry={field.obscure}
        multiline={lines > 1}
        numberOfLines={lines}
        maxLength={maxLengthOf(field)}
        autoCapitalize={plain ? 'none' : 'sentences'}
        autoCorrect={!plain}
        error={Boolean(error)}
        testID={testID}
      />
      {error ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/**
 * Keeps the distance to the next input when no error text stands there.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
});
