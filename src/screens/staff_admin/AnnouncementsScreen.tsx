// The announcements tenants see, at "/s/announcements": post one to every
// property or to one, optionally pinned (the tenants concerned are told),
// and delete them.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Announcement, Property } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  PageFab,
  RefreshableList,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { announcementFormFields, announcementPostOf } from './announcementsForm';
import { announcementsProvider } from './announcementsProviders';
import { paths } from '../../shell/router/paths';

interface AnnouncementCardProps {
  item: Announcement;
  /**
   * Called on the press itself: the card asks no question, the page does that before it deletes.
   */
  onDelete: () => void;
  /** Its delete is on its way. */
  busy: boolean;
  /**
   * The ids inside the card are built from this one: "announcement-0" gives
   * "announcement-0-byline", "announcement-0-delete" and either "announcement-0-pinned" or
   * "announcement-0-plain".
   */
  testID: string;
}

/**
 * Shows one announcement. The pin is told by the icon and by the test id around it, since an icon
 * has no text a test could read.
 */
function AnnouncementCard({ item, onDelete, busy, testID }: AnnouncementCardProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  const deleteLabel = tr('Delete', 'Hapus');
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <View testID={`${testID}-${item.pinned ? 'pinned' : 'plain'}`}>
          <Icon source={item.pinned ? 'pin' : 'bullhorn'} size={24} color={primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.title}>
            {item.title}
          </Text>
          <Text variant="bodyMedium">{item.body}</Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-byline`}>
            {`${item.createdBy} · ${displayDateOf(item.createdAt)}`}
          </Text>
        </View>
        <IconButton
          icon="delete-outline"
          onPress={onDelete}
          disabled={busy}
          accessibilityLabel={deleteLabel}
          testID={`${testID}-delete`}
        />
      </View>
    </AppCard>
  );
}

/**
 * Lists what announcementsProvider holds and sends posts and deletes through the admin repository.
 * The two write handlers do not call refreshAnnouncements; that serves the list's own refresh and
 * the retry after a failed load.
 */
export default function AnnouncementsScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.announcements);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Posting waits several times, and the user may leave the page meanwhile; the handler asks this
  // ref after a wait before it shows anything.
  const shown = useShownRef();
  const announcements = useAsyncValue(announcementsProvider);
  const refreshAnnouncements = useRefreshProviders(announcementsProvider);

  // One tracker serves the whole page, told apart by key: "post" for the button and "delete-<id>"
  // for each announcement, so a running delete disables its own card and leaves the others usable.
  const busy = useBusyActions();

  // Loads the properties, asks for the text in a sheet, posts it and reports how many were told.
  // The order matters because the sheet offers the properties as choices. Each step can end the
  // run early: a failed load, a page that was left, a closed sheet or a refused post.
  const onPostTap = async () => {
    let properties: readonly Property[];
    try {
      // Read from the store on the tap, not with a hook, so the page does not load the properties
      // until somebody wants to post.
      properties = await store.get(propertiesProvider);
    } catch {
      // Without the properties there is no form to show, so nothing opens.
      return;
    }
    // Loading may outlast the page, and the sheet must not open over whatever page came after it.
    if (!shown.current) return;
    const answers = await showFormSheet(announcementFormFields(lang, properties), tr('New announcement', 'Pengumuman baru'), {
      saveLabel: tr('Post and notify', 'Terbitkan dan beri tahu'),
    });
    // Null means the sheet was closed without saving, so nothing is sent.
    if (answers === null) return;
    const post = announcementPostOf(answers);
    let notified: number;
    try {
      notified = await store.get(adminRepositoryProvider).postAnnouncement(post.title, post.body, post.propertyId, post.pinned);
    } catch (error) {
      // The service's reason is shown if the page is still there; the return below is needed
      // either way, or the success message would follow with no count.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      return;
    }
    // {n} is filled with the count, and 0 is a normal answer: "0 tenants notified."
    if (shown.current) showSnack(tr('{n} tenants notified.', '{n} penghuni diberi tahu.', { n: notified }));
  };

  // Runs inside busy.run, so the card stays disabled from the question on until the delete has
  // been answered.
  const onDeleteTap = async (item: Announcement) => {
    if (!(await showConfirmDialog(tr('Delete this announcement?', 'Hapus pengumuman ini?')))) return;
    try {
      await store.get(adminRepositoryProvider).deleteAnnouncement(item.id);
    } catch {
      // The list stays as it was.
    }
  };

  // Draws the loaded list; loading and errors are left to AsyncValueView, which calls this with
  // the items.
  const list = (items: readonly Announcement[]) => {
    if (items.length === 0) {
      return <EmptyState icon="bullhorn" message={tr('No announcements.', 'Belum ada pengumuman.')} testID="announcements-empty" />;
    }
    // The React key joins id and position, so it stays unique even if an id came twice. The busy
    // key uses the id alone, so it stays with its announcement when rows move.
    return (
      <RefreshableList onRefresh={refreshAnnouncements} padding={styles.listPadding} testID="announcements-list">
        {items.map((item, index) => (
          <AnnouncementCard
            key={`announcement-${item.id}-${index}`}
            item={item}
            onDelete={() => void busy.run(`delete-${item.id}`, () => onDeleteTap(item))}
            busy={busy.isBusy(`delete-${item.id}`)}
            testID={`announcement-${index}`}
          />
        ))}
      </RefreshableList>
    );
  };

  const postLabel = tr('Post', 'Terbitkan');
  return (
    <BarPage title={tr('Announcements', 'Pengumuman')} testID="page-s-announcements">
      <AsyncValueView value={announcements} data={list} onRetry={() => void refreshAnnouncements()} testID="announcements" />
      {mayAdd ? (
        <PageFab
          icon="bullhorn"
          label={postLabel}
          onPress={onPostTap}
          busy={busy}
          busyKey="post"
          accessibilityLabel={postLabel}
          testID="announcements-post"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The larger bottom padding lets the last card scroll clear of the post button. In a row the texts
 * take the width left between the icon and the delete button.
 */
const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '800' },
});
