import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useTr } from '../../foundation/LangScope';
import { useKitColours } from './kitTheme';

/** A way on from a failed page besides the retry: where the page leads when it cannot show. */
export interface ErrorStateAction {
  label: string;
  icon: string;
  onPress: () => void;
  /** Ends the button's test id: "listings" gives "room-error-listings". */
  key: string;
}

export interface ErrorStateProps {
  error: unknown;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  /** Shown beside the retry. */
  action?: ErrorStateAction;
  testID?: string;
}

/** The one error display: the failure as one sentence and, when given, a retry button and a way on. */
export default function ErrorState({ error, onRetry, action, testID = 'error-state' }: ErrorStateProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const retry = tr('Retry', 'Coba lagi');
  return (
    <View style={styles.box} testID={testID}>
      <Icon source="cloud-off-outline" size={56} color={secondaryText} />
      <Text variant="bodyLarge" style={styles.message} testID={`${testID}-message`}>
        {apiErrorMessage(error)}
      </Text>
      {onRetry || action ? (
        <View style={styles.buttons}>
          {onRetry ? (
            <Button mode="outlined" icon="refresh" onPress={onRetry} accessibilityLabel={retry} testID={`${testID}-retry`}>
              {retry}
            </Button>
          ) : null}
          {action ? (
            <Button
              mode="contained-tonal"
              icon={action.icon}
              onPress={action.onPress}
              accessibilityLabel={action.label}
              testID={`${testID}-${action.key}`}
            >
              {action.label}
            </Button>
          ) : null}
        </View>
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
  buttons: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
