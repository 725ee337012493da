// Every tenant review at "/s/reviews", to publish, hide or answer. Only
// published reviews reach the public reviews page.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Review } from '../../foundation/records';
import type { ReviewModeration } from '../../foundation/repositories/AdminRepository';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  formField,
  RefreshableList,
  reviewStatusLabels,
  showFormSheet,
  StarRating,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { adminReviewsProvider } from './contentProviders';

interface ReviewCardProps {
  review: Review;
  testID: string;
  /**
   * The moderation holds only the field to change: a status from the publish and hide buttons, a
   * reply from the form.
   */
  onModerate: (review: Review, moderation: ReviewModeration) => void;
  onReply: (review: Review) => void;
  /** A change of the review is on its way. */
  busy: boolean;
}

/**
 * Draws from the review alone and keeps no state, so after a press the buttons change only when a
 * review with the new status comes in. Pending shows both status buttons, published only hide,
 * hidden only publish; answering is offered for all of them.
 */
function ReviewCard({ review, testID, onModerate, onReply, busy }: ReviewCardProps) {
  const en = useLangCode() === 'en';
  const { secondaryText } = useKitColours();
  const publish = en ? 'Publish' : 'Tayangkan';
  const hide = en ? 'Hide' : 'Sembunyikan';
  const reply = en ? 'Reply' : 'Balas';
  // An empty reply means unanswered and leaves the line out. One busy flag disables all the
  // buttons of the card, so a second change of the same review cannot be started from it while the
  // first is under way.
  return (
    <AppCard testID={testID}>
      <View style={styles.top}>
        <StarRating rating={review.rating} testID={`${testID}-stars`} />
        <StatusChip label={statusLabelOf(reviewStatusLabels, review.status)} testID={`${testID}-status`} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {review.text}
      </Text>
      {review.reply !== '' ? (
        <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-reply`}>
          {`${en ? 'Reply' : 'Balasan'}: ${review.reply}`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {review.status !== 'published' ? (
          <Button
            mode="contained-tonal"
            onPress={() => onModerate(review, { status: 'published' })}
            disabled={busy}
            accessibilityLabel={publish}
            testID={`${testID}-publish`}
          >
            {publish}
          </Button>
        ) : null}
        {review.status !== 'hidden' ? (
          <Button
            mode="text"
            onPress={() => onModerate(review, { status: 'hidden' })}
            disabled={busy}
            accessibilityLabel={hide}
            testID={`${testID}-hide`}
          >
            {hide}
          </Button>
        ) : null}
        <Button mode="text" onPress={() => onReply(review)} disabled={busy} accessibilityLabel={reply} testID={`${testID}-answer`}>
          {reply}
        </Button>
      </View>
    </AppCard>
  );
}

export default function ReviewModerationScreen() {
  const tr = useTr();
  const store = useStore();
  // A ref and not a plain value, because it is read after an await: a value captured at render
  // would still say the page is shown after the user has left it.
  const shown = useShownRef();
  const reviews = useAsyncValue(adminReviewsProvider);
  // Serves the retry button and the pull. moderate does not call it, so a changed card comes from
  // adminReviewsProvider delivering a new value.
  const reload = useRefreshProviders(adminReviewsProvider);

  // Keyed by review id, so work on review 5 leaves the card of review 6 usable. The run wraps all
  // of replyTo, which covers the time the form is open as well as the request.
  const busy = useBusyActions();

  // The one way to the service for publishing, hiding and answering. It catches a failed request
  // itself, so the callers can drop the promise with void without leaving an unhandled rejection.
  const moderate = async (review: Review, moderation: ReviewModeration) => {
    try {
      // The repository is read from the store at the moment of the press, not held from an earlier
      // render.
      await store.get(adminRepositoryProvider).moderateReview(review.id, moderation);
    } catch (error) {
      // Once the page is gone the message is dropped, since it would appear over a page it has
      // nothing to do with.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const replyTo = async (review: Review) => {
    // Starts from the present reply, so an answer can be corrected without typing it again.
    const form = await showFormSheet(
      [formField({ key: 'reply', label: tr('Reply', 'Balasan'), initial: review.reply, required: true, maxLines: 3 })],
      tr('Reply to review', 'Balas ulasan'),
    );
    // Null means the form was closed without saving, so no request goes out.
    if (form === null) return;
    // Only the reply is sent, so the status is not touched. The fallback covers a form result
    // without that key.
    await moderate(review, { reply: form.reply ?? '' });
  };

  // A loaded but empty list is a case of the data branch, apart from loading and failure. The
  // index in the key keeps React's keys distinct even if an id came twice; test ids and busy keys
  // use the id alone.
  return (
    <BarPage title={tr('Reviews', 'Ulasan')} testID={pageTestId('/s/reviews')}>
      <AsyncValueView
        value={reviews}
        onRetry={() => void reload()}
        testID="moderation"
        data={(list) =>
          list.length === 0 ? (
            <EmptyState icon="star-outline" message={tr('No reviews yet.', 'Belum ada ulasan.')} testID="moderation-empty" />
          ) : (
            <RefreshableList onRefresh={reload} testID="moderation-list">
              {list.map((review, index) => (
                <ReviewCard
                  key={`review-${review.id}-${index}`}
                  review={review}
                  testID={`review-${review.id}`}
                  onModerate={(row, moderation) => void busy.run(`review-${row.id}`, () => moderate(row, moderation))}
                  onReply={(row) => void busy.run(`review-${row.id}`, () => replyTo(row))}
                  busy={busy.isBusy(`review-${review.id}`)}
                />
              ))}
            </RefreshableList>
          )
        }
      />
    </BarPage>
  );
}

/**
 * The buttons may wrap, as up to three of them stand in one row and their texts differ in length
 * by language.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { marginTop: 8, marginBottom: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
