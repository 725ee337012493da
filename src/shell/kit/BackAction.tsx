import { Appbar } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';

export interface BackActionProps {
  color: string;
  onPress: () => void;
}

/**
 * The title bar's back arrow, named in the page language. Drawn with the
 * app's icon, which screen readers skip in favour of the button's name.
 */
export default function BackAction({ color, onPress }: BackActionProps) {
  const tr = useTr();
  return (
    <Appbar.Action
      icon="arrow-left"
      color={color}
      onPress={onPress}
      accessibilityLabel={tr('Back', 'Kembali')}
      testID="title-bar-back"
    />
  );
}
