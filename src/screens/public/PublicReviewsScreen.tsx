// The published tenant reviews at "/reviews", with their average and the
// management's answers. Open to visitors and every signed-in user.

import { useStore } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayDateOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { Review, ReviewSummary } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { AppCard, AsyncValueView, EmptyState, StarRating, tint, useAsyncValue, useKitColours } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { reviewsProvider } from './publicProviders';
import { averageStars, averageText } from './reviewTexts';

/**
 * Both figures come from the raw average, so an average of 4.49 shows "4.5" beside four filled
 * stars. The count is the service's own number and not the length of the list, so 12 may stand
 * above three reviews.
 */
function SummaryCard({ summary }: { summary: ReviewSummary }) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  return (
    <AppCard testID="reviews-summary">
      <View style={styles.summaryRow}>
        <Text style={styles.average} testID="reviews-average">
          {averageText(summary.average)}
        </Text>
        <View style={styles.summaryColumn}>
          <StarRating rating={averageStars(summary.average)} size={22} testID="reviews-average-stars" />
          <Text variant="bodyMedium" style={{ color: secondaryText }} testID="reviews-count">
            {`${summary.count} ${tr('reviews', 'ulasan')}`}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The given testID is also the prefix for the stars, date and reply inside the card. The answer
 * box depends on a comparison with the empty string, so a review without an answer must carry ''
 * here; a null would pass the test and draw a box.
 */
function ReviewCard({ review, testID }: { review: Review; testID: string }) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  return (
    <AppCard testID={testID}>
      <View style={styles.reviewHead}>
        <StarRating rating={review.rating} testID={`${testID}-stars`} />
        <Text variant="bodySmall" style={[styles.date, { color: secondaryText }]} testID={`${testID}-date`}>
          {displayDateOf(review.createdAt)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {review.text}
      </Text>
      {review.reply !== '' ? (
        <View style={[styles.reply, { backgroundColor: tint(primary, 0.08) }]} testID={`${testID}-reply`}>
          <Text variant="bodySmall">
            <Text variant="bodySmall" style={styles.bold}>
              {tr('Management', 'Pengelola')}
            </Text>
            {`: ${review.reply}`}
          </Text>
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * The screen reads the provider as an async value and hands it to the view below, which calls
 * `content` once a summary is there and offers a retry when the load fails.
 */
export default function PublicReviewsScreen() {
  const tr = useTr();
  const store = useStore();
  const reviews = useAsyncValue(reviewsProvider);

  // The summary and the empty message sit in the list header, so they scroll with the reviews and
  // the summary stays visible with zero items. The key joins id and position, which keeps keys
  // distinct even if an id came twice. Card test ids use the position alone.
  const content = (summary: ReviewSummary) => (
    <FlatList
      data={summary.items}
      keyExtractor={(review, index) => `${review.id}-${index}`}
      renderItem={({ item, index }) => <ReviewCard review={item} testID={`review-${index}`} />}
      ListHeaderComponent={
        <>
          <SummaryCard summary={summary} />
          {summary.items.length === 0 ? (
            <EmptyState icon="star-outline" message={tr('No reviews yet.', 'Belum ada ulasan.')} testID="reviews-empty" />
          ) : null}
        </>
      }
      contentContainerStyle={styles.list}
      testID="reviews-list"
    />
  );

  // Writing to the provider without a value starts the load again, and the result reaches this
  // view through the same `reviews` value. The title bar lies outside the view, so the title and
  // the way back remain during loading and after a failure.
  return (
    <BarPage title={tr('Tenant reviews', 'Ulasan penghuni')} testID={pageTestId('/reviews')} backTo={paths.listings}>
      <AsyncValueView value={reviews} data={content} onRetry={() => store.set(reviewsProvider)} testID="reviews" />
    </BarPage>
  );
}

/**
 * The automatic left margin pushes the date to the far end of its row, and `flexGrow` lets a short
 * list fill the height of the screen.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  summaryColumn: { gap: 4 },
  average: { fontSize: 36, fontWeight: '800' },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 'auto' },
  text: { marginTop: 8 },
  reply: { marginTop: 10, borderRadius: 10, padding: 10 },
  bold: { fontWeight: '700' },
});
