// "/t/review": the tenant rates the stay and writes a review, which staff
// approve before it is shown publicly.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import { textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { pageTestId } from '../../shell/router/appPages';
import { routerProvider } from '../../shell/router/routerProvider';
import { busyIcon, useBusyActions } from '../../shell/kit';

const STAR_AMBER = '#F59E0B';
/**
 * These numbers are both the positions of the stars and the ratings they set. There is no zero, so
 * a rating can be changed but not cleared.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The rating and the text are local state, sent together when the button is pressed. There is no
 * check before sending, because the rating always has a value and the text may be empty.
 */
export default function TenantReviewScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const router = useAtomValue(routerProvider);
  // Starts at the highest rating, so a tenant who touches no star sends 5.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const reviewLabel = tr('Your review', 'Ulasan Anda');
  const submitLabel = tr('Submit review', 'Kirim ulasan');

  const running = useBusyActions();
  // sendReview is declared further down. That works because it is read when the button is pressed,
  // after the render has finished; calling submit during the render would throw.
  const submit = () => running.run('submit', sendReview);

  const sendReview = async () => {
    setBusy(true);
    try {
      // Only the text is trimmed, so '  Quiet and clean  ' is sent as 'Quiet and clean' and a text
      // of spaces as an empty string.
      await store.get(tenantRepositoryProvider).submitReview(rating, text.trim());
    } catch (error) {
      // The page may have been left while the request ran, and the ref tells so after the await.
      // The button is freed only on a failure, with rating and text kept for another try.
      if (shown.current) {
        setBusy(false);
        showSnack(apiErrorMessage(error), { error: true });
      }
      return;
    }
    // Going back after the tenant has already left could close a different page. busy is not reset
    // here, so the button stays disabled until the page is gone.
    if (shown.current) {
      showSnack(trIn(lang, 'Thank you! Your review is waiting for approval.', 'Terima kasih! Ulasan Anda menunggu persetujuan.'));
      router.back();
    }
  };

  // The stars up to the rating are drawn filled, but only the one equal to it is marked as
  // checked, because a radio group has a single choice. With a rating of 3, stars 1 to 3 are
  // filled and star 3 is checked.
  return (
    <BarPage title={tr('Review your stay', 'Ulas tempat tinggal')} testID={pageTestId('/t/review')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="review-scroll">
        <Text variant="titleMedium" style={styles.title}>
          {tr('How do you like living here?', 'Bagaimana tinggal di sini?')}
        </Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((stars) => (
            <IconButton
              key={stars}
              icon={stars <= rating ? 'star' : 'star-outline'}
              iconColor={STAR_AMBER}
              size={40}
              onPress={() => setRating(stars)}
              role="radio"
              aria-checked={stars === rating}
              accessibilityLabel={tr(`${stars} of 5 stars`, `${stars} dari 5 bintang`)}
              testID={`review-star-${stars}${stars <= rating ? '-filled' : ''}`}
            />
          ))}
        </View>
        <TextInput
          mode="outlined"
          label={reviewLabel}
          accessibilityLabel={reviewLabel}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          maxLength={textCaps.message}
          testID="review-text"
        />
        <Button
          mode="contained"
          onPress={() => void submit()}
          disabled={busy}
          icon={busyIcon(busy, tr)}
          accessibilityLabel={submitLabel}
          style={styles.submit}
          testID="review-submit"
        >
          {submitLabel}
        </Button>
      </ScrollView>
    </BarPage>
  );
}

/**
 * The bottom padding is twice that of the other sides, which leaves room below the submit button
 * when the page is scrolled to its end.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  title: { fontWeight: '700' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  submit: { marginTop: 16 },
});
