import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';

/**
 * The page of the launch location "/": empty, since the router gate moves
 * on at once ("/" stands for "/splash").
 */
export default function LaunchPage() {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]} testID="launch-page" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
