/*
 * Draws a row of five star icons and gives the whole row one spoken label, such as 3/5. Both the
 * label and the icons compare the same positions with the rating.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

const STAR_AMBER = '#F59E0B';
const POSITIONS = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /** Whole stars; below 1 none is filled, 5 and above all are. */
  rating: number;
  size?: number;
  testID?: string;
}

/** Five stars, filled up to the rating. */
export default function StarRating({ rating, size = 18, testID = 'star-rating' }: StarRatingProps) {
  // Counting positions limits the result to 0 to 5 and drops fractions: 3.7 fills positions 1, 2
  // and 3. The test for each icon below must stay the same, or the label and the stars would
  // disagree.
  const filled = POSITIONS.filter((position) => position <= rating).length;
  return (
    <View style={styles.row} testID={testID} accessibilityRole="image" accessibilityLabel={`${filled}/5`}>
      {POSITIONS.map((position) => {
        const full = position <= rating;
        return (
          <Icon
            key={position}
            source={full ? 'star' : 'star-outline'}
            size={size}
            color={STAR_AMBER}
            testID={`${testID}-${full ? 'filled' : 'outlined'}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
