import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { decorativeFieldIcon } from './a11yState';

export interface SearchFieldProps {
  /** Called with the whole text at every change. */
  onChange: (text: string) => void;
  hint: string;
  /** The text the field starts with. */
  initialText?: string;
  testID?: string;
}

/** A one-line text field with a search icon. */
export default function SearchField({ onChange, hint, initialText, testID = 'search-field' }: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      defaultValue={initialText}
      placeholder={hint}
      accessibilityLabel={hint}
      onChangeText={onChange}
      left={<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      testID={testID}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginVertical: 8 },
});
