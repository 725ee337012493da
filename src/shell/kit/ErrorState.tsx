import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useTr } from '../../foundation/LangScope';
import { useKitColours } from './kitTheme';

export interface ErrorStateProps {
  error: unknown;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  testID?: string;
}

/** The one error display: the failure as one sentence and, when given, a retry button. */
export default function ErrorState({ error, onRetry, testID = 'error-state' }: ErrorStateProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const retry = tr('Retry', 'Coba lagi');
  return (
    <View style={styles.box} testID={testID}>
      <Icon source="cloud-off-outline" size={56} color={secondaryText} />
      <Text variant="bodyLarge" style={styles.message} testID={`${testID}-message`}>
        {apiErrorMessage(error)}
      </Text>
      {onRetry ? (
        <Button
          mode="outlined"
          icon="refresh"
          onPress={onRetry}
          accessibilityLabel={retry}
          testID={`${testID}-retry`}
          style={styles.retry}
        >
          {retry}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The error placeholder, without retry, of a block that shows one provider
 * inside a larger page.
 */
export function errorStateBuilder(error: unknown, _stackTrace?: unknown) {
  return <ErrorState error={error} />;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  retry: { marginTop: 4 },
});
