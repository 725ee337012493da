// The help centre's questions and answers at "/s/faq": add, edit, delete.
// It reads the help centre's own list, so a change shows there too.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import type { FaqEntry } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { faqProvider } from '../../shell/account/helpProviders';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  formField,
  PageFab,
  phoneLabel,
  RefreshableList,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';

interface FaqCardProps {
  entry: FaqEntry;
  testID: string;
  onEdit: () => void;
  onDelete: () => void;
  /** A change of the questions is on its way. */
  busy: boolean;
}

/**
 * Holds no state: the page decides what a tap does and when. While busy is true both the text
 * area, which opens the editor, and the delete button are disabled. The question is part of both
 * spoken labels, so that the rows can be told apart without seeing them.
 */
function FaqCard({ entry, testID, onEdit, onDelete, busy }: FaqCardProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  return (
    <AppCard padding={0} testID={testID}>
      <View style={styles.row}>
        <TouchableRipple
          onPress={onEdit}
          disabled={busy}
          style={styles.texts}
          accessibilityRole="button"
          {...phoneLabel(tr(`Edit: ${entry.question}`, `Ubah: ${entry.question}`))}
          testID={`${testID}-edit`}
        >
          <View style={styles.textsInner}>
            <Text variant="bodyLarge" style={styles.question}>
              {entry.question}
            </Text>
            <Text variant="bodyMedium" numberOfLines={3} style={{ color: secondaryText }}>
              {entry.answer}
            </Text>
          </View>
        </TouchableRipple>
        <IconButton
          icon="delete-outline"
          onPress={onDelete}
          disabled={busy}
          accessibilityLabel={tr(`Delete: ${entry.question}`, `Hapus: ${entry.question}`)}
          testID={`${testID}-delete`}
        />
      </View>
    </AppCard>
  );
}

export default function FaqAdminScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.faq);
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const entries = useAsyncValue(faqProvider);
  // Serves the list's refresh and the retry after a failed load; the handlers below do not call it
  // after a change.
  const reload = useRefreshProviders(faqProvider);

  // One change of the questions at a time: the buttons wait meanwhile.
  const busy = useBusyActions();
  // One key for the whole page, so editing one question also blocks deleting another. It stays
  // taken while a form or a question is open, not just during the request.
  const working = busy.isBusy('faq');

  // The shared end of adding, editing and deleting. It takes the step as a function and calls it
  // inside the try, so a throw before the first wait is caught as well as a failed request. Errors
  // stop here, which lets the callers' promises finish normally and the busy key come free.
  const change = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      // The reply can arrive after the user has left; the message would then show on a page it has
      // nothing to do with.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // One form for both jobs: null means a new question with empty fields, an entry means its texts
  // are filled in and its id is used for the update. Both fields are required in either case.
  const edit = async (entry: FaqEntry | null) => {
    const form = await showFormSheet(
      [
        formField({ key: 'q', label: tr('Question', 'Pertanyaan'), initial: entry?.question ?? '', required: true }),
        formField({ key: 'a', label: tr('Answer', 'Jawaban'), initial: entry?.answer ?? '', required: true, maxLines: 4 }),
      ],
      entry === null ? tr('New question', 'Pertanyaan baru') : tr('Edit question', 'Ubah pertanyaan'),
    );
    // Null means the sheet was closed without saving, so no request is made.
    if (form === null) return;
    const repository = store.get(adminRepositoryProvider);
    // The fallback covers an answer missing from the form's result, so that the repository gets a
    // string in any case.
    const question = form.q ?? '';
    const answer = form.a ?? '';
    // Both texts go along on an update, also when only one was changed: correcting a typo in the
    // answer sends the old question with it.
    await change(() =>
      entry === null ? repository.createFaq(question, answer) : repository.updateFaq(entry.id, question, answer),
    );
  };

  const remove = async (entry: FaqEntry) => {
    // The question is asked outside the shared step, so a "no" ends here with neither a request
    // nor a message.
    if (!(await showConfirmDialog(tr('Delete this question?', 'Hapus pertanyaan ini?')))) return;
    // A refused delete is told like any other refused change: the question stays listed.
    await change(() => store.get(adminRepositoryProvider).deleteFaq(entry.id));
  };

  const addLabel = tr('New question', 'Pertanyaan baru');
  // Rows start the busy run themselves, while the add button hands the same busy object and the
  // key "faq" to PageFab; a different key there would let an addition run beside an edit. The
  // index in a row's key keeps keys distinct should two entries carry the same id, but also means
  // that a row which moves in the list is built anew.
  return (
    <BarPage title={tr('Help centre (FAQ)', 'Pusat bantuan (FAQ)')} testID={pageTestId('/s/faq')}>
      <AsyncValueView
        value={entries}
        onRetry={() => void reload()}
        testID="faq-admin"
        data={(list) => (
          <RefreshableList onRefresh={reload} padding={{ padding: 16, paddingBottom: 96 }} testID="faq-admin-list">
            {list.map((entry, index) => (
              <FaqCard
                key={`faq-${entry.id}-${index}`}
                entry={entry}
                testID={`faq-${entry.id}`}
                onEdit={() => void busy.run('faq', () => edit(entry))}
                onDelete={() => void busy.run('faq', () => remove(entry))}
                busy={working}
              />
            ))}
          </RefreshableList>
        )}
      />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={() => edit(null)}
          busy={busy}
          busyKey="faq"
          accessibilityLabel={addLabel}
          testID="faq-admin-add"
        />
      ) : null}
    </BarPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  textsInner: { padding: 16, gap: 4 },
  question: { fontWeight: '800' },
});
