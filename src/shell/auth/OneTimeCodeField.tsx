import { type StyleProp, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { decorativeFieldIcon } from '../kit/a11yState';
import { demoOneTimeCode } from '../../demo_service';

export interface OneTimeCodeFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Called by the keyboard's go key; without it the key does nothing special. */
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
  /** The field's test id; its hint is the same id followed by "-hint". */
  testID: string;
}

/** The six-digit code field of the sign-in and reset pages, with the demo code as its hint. */
export default function OneTimeCodeField({ label, value, onChangeText, onSubmit, style, testID }: OneTimeCodeFieldProps) {
  const tr = useTr();
  return (
    <>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        left={<TextInput.Icon icon="shield-key-outline" {...decorativeFieldIcon} />}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        style={style}
        testID={testID}
      />
      <HelperText type="info" visible testID={`${testID}-hint`}>
        {tr('Demo code: {code}', 'Kode demo: {code}', { code: demoOneTimeCode })}
      </HelperText>
    </>
  );
}
