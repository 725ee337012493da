// "/t/home": the tenant's first page: greeting, room and lease at a glance,
// the next bill with its pay button, shortcuts, announcements and house rules.

import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { useTr, type TrFunction } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { Announcement, Invoice, TenantHome } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import GradientHeaderCard from '../../shell/account/GradientHeaderCard';
import LanguageSwitch from '../../shell/account/LanguageSwitch';
import { useShownRef } from '../../shell/kit/useShownRef';
import { tenantHomeProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  HeaderStat,
  leaseStatusLabels,
  MenuTile,
  NextBillCard,
  NotificationBell,
  RefreshableList,
  SectionHeader,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
  type KitIconName,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { useTenantTour } from '../../shell/tour/useHomeTour';
import { PAYMENT_RECEIVED, payTenantInvoice } from './tenantMoneyPay';

/** "Hello, " and the first word of the tenant's name. */
export function greetingOf(tr: TrFunction, fullName: string): string {
  // Cutting at the first space keeps one word: "Tenant One" gives "Hello, Tenant". A name without
  // a space is shown whole, and an empty one leaves just "Hello, ".
  return `${tr('Hello', 'Halo')}, ${fullName.split(' ')[0]}`;
}

/** The property and room, or the no-lease line when the home has no room. */
export function homeSubtitleOf(tr: TrFunction, home: Pick<TenantHome, 'unit' | 'propertyName'>): string {
  // The null test has to come before the return below, which reads unit.code. With a unit,
  // property "Wisma" and code "A-101" give "Wisma · Room A-101"; without one the property name is
  // left out as well.
  if (home.unit === null) return tr('No active lease yet', 'Belum ada kontrak aktif');
  return `${home.propertyName} · ${tr('Room', 'Kamar')} ${home.unit.code}`;
}

/**
 * Holds both languages as plain text because the list is built once when the module loads, where
 * no hook can tell the language. HomeBody picks one with tr at each render, so a language change
 * shows at once.
 */
interface Shortcut {
  /**
   * Serves as the React key and as the end of the tile's testID, so it must be unique in the list:
   * "meters" gives tenant-home-shortcut-meters. Renaming a key changes the testID too.
   */
  key: string;
  english: string;
  indonesian: string;
  icon: KitIconName;
  colour: string;
  path: string;
}

/**
 * Tiles appear left to right in this order. The four entries fill one row exactly, as tileCell is
 * 25% wide and the row does not wrap, so a fifth entry also needs a change to the styles.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { key: 'meters', english: 'Meters', indonesian: 'Meter', icon: 'flash', colour: STATUS_COLOURS.amber, path: paths.tenant.meters },
  { key: 'lease', english: 'Lease', indonesian: 'Kontrak', icon: 'file-document-outline', colour: STATUS_COLOURS.blue, path: paths.tenant.lease },
  { key: 'payments', english: 'Payments', indonesian: 'Riwayat', icon: 'history', colour: STATUS_COLOURS.green, path: paths.tenant.payments },
  { key: 'chat', english: 'Chat', indonesian: 'Chat', icon: 'chat-outline', colour: STATUS_COLOURS.violet, path: paths.tenant.chat },
];

/**
 * The icon carries no text, so the View around it says in its testID which one is drawn: the first
 * card, if pinned, holds tenant-home-announcement-0-pinned. Everything shown comes from the item
 * prop and the theme colour, so the card can be handed another item at any time.
 */
function AnnouncementCard({ item, testID }: { item: Announcement; testID: string }) {
  const { primary } = useKitColours();
  return (
    <AppCard testID={testID}>
      <View style={styles.announcementRow}>
        <View testID={`${testID}-${item.pinned ? 'pinned' : 'plain'}`}>
          <Icon source={item.pinned ? 'pin' : 'bullhorn'} size={22} color={primary} />
        </View>
        <View style={styles.grow}>
          <Text variant="bodyLarge" style={styles.bold}>
            {item.title}
          </Text>
          <Text variant="bodyMedium" style={styles.announcementBody}>
            {item.body}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The body pays and navigates only through these callbacks, which leaves the store and the router
 * to the screen component. HomeBody itself therefore depends on nothing but loaded data.
 */
interface HomeBodyProps {
  home: TenantHome;
  /**
   * Called with the home's nextInvoice, and only from the bill card, which is drawn when that
   * invoice is not null.
   */
  onPay: (invoice: Invoice) => void;
  onOpen: (path: string) => void;
  onRefresh: () => Promise<void>;
}

/**
 * Builds the page as a flat array of rows from top to bottom, then hands it to the list. Fixed
 * rows come first; announcements and house rules are pushed afterwards when there is something to
 * show, so the order of the pushes is the order on the page.
 */
function HomeBody({ home, onPay, onOpen, onRefresh }: HomeBodyProps) {
  const tr = useTr();
  // The two can be null independently. A null lease removes the status chip and the rent and
  // end-date figures, a null nextInvoice swaps the bill for the all-paid card, and the header's
  // subtitle depends on the unit instead.
  const { lease, nextInvoice } = home;
  // Each element needs its own key because React receives them as an array and not as written-out
  // children. The bill and the all-paid card can share the key "bill" since only one of them is
  // ever in the array.
  const rows = [
    <GradientHeaderCard
      key="header"
      title={greetingOf(tr, home.tenantName)}
      subtitle={homeSubtitleOf(tr, home)}
      trailing={
        lease !== null ? (
          <StatusChip label={statusLabelOf(leaseStatusLabels, lease.status)} filled testID="tenant-home-lease-status" />
        ) : null
      }
      testID="tenant-home-header"
    >
      {lease !== null ? (
        <View style={styles.stats} testID="tenant-home-stats">
          <View style={styles.stat}>
            <HeaderStat caption={tr('Monthly rent', 'Sewa bulanan')} value={formatMoney(lease.rent)} testID="tenant-home-rent" />
          </View>
          <View style={styles.stat}>
            <HeaderStat caption={tr('Lease ends', 'Kontrak berakhir')} value={displayDateOf(lease.endDate)} testID="tenant-home-lease-end" />
          </View>
        </View>
      ) : null}
    </GradientHeaderCard>,
    <View key="gap" style={styles.gap14} />,
    nextInvoice !== null ? (
      <NextBillCard key="bill" invoice={nextInvoice} outstanding={home.outstanding} onPay={() => onPay(nextInvoice)} home={home} />
    ) : (
      <AppCard key="bill" testID="tenant-home-all-paid">
        <View style={styles.paidRow}>
          <Icon source="check-circle" size={24} color={STATUS_COLOURS.green} />
          <Text variant="bodyMedium" style={styles.grow}>
            {tr('You are all paid up. Nothing due right now.', 'Semua tagihan lunas. Tidak ada yang jatuh tempo.')}
          </Text>
        </View>
      </AppCard>
    ),
    <SectionHeader key="shortcuts-title" title={tr('Shortcuts', 'Pintasan')} testID="tenant-home-shortcuts-title" />,
    <View key="shortcuts" style={styles.tiles} testID="tenant-home-shortcuts">
      {SHORTCUTS.map((shortcut) => (
        <View key={shortcut.key} style={styles.tileCell}>
          <MenuTile
            icon={shortcut.icon}
            label={tr(shortcut.english, shortcut.indonesian)}
            colour={shortcut.colour}
            onPress={() => onOpen(shortcut.path)}
            testID={`tenant-home-shortcut-${shortcut.key}`}
          />
        </View>
      ))}
    </View>,
  ];
  // The title is pushed inside the check, so an empty list leaves no heading standing over
  // nothing.
  if (home.announcements.length > 0) {
    rows.push(<SectionHeader key="news-title" title={tr('Announcements', 'Pengumuman')} testID="tenant-home-announcements-title" />);
    // The position names both key and testID, so the first card is always
    // tenant-home-announcement-0. After a refresh that puts a new announcement on top, the same
    // key stands for another item, which works because AnnouncementCard draws wholly from its
    // props.
    home.announcements.forEach((item, index) =>
      rows.push(<AnnouncementCard key={`news-${index}`} item={item} testID={`tenant-home-announcement-${index}`} />),
    );
  }
  // An empty text drops the heading together with the card, in the same way as for announcements.
  if (home.houseRules !== '') {
    rows.push(<SectionHeader key="rules-title" title={tr('House rules', 'Aturan kos')} testID="tenant-home-rules-title" />);
    rows.push(
      <AppCard key="rules" testID="tenant-home-rules">
        <Text variant="bodyMedium">{home.houseRules}</Text>
      </AppCard>,
    );
  }
  // Pushed last, after the optional rows, so the space stays at the bottom whichever of them are
  // present.
  rows.push(<View key="end" style={styles.gap12} />);
  return (
    <RefreshableList onRefresh={onRefresh} testID="tenant-home-list">
      {rows}
    </RefreshableList>
  );
}

/**
 * Watches the home value and lets AsyncValueView decide what to show; HomeBody is drawn only once
 * there is data. The retry button and the list's own refresh both use refreshHome, so the two
 * reload the same provider.
 */
export default function TenantHomeScreen() {
  const tr = useTr();
  // Handlers read from the store at the moment of a press, so the router is not subscribed to and
  // cannot cause a render here.
  const store = useStore();
  const shown = useShownRef();
  const profile = useAtomValue(activeBusinessProfileProvider);
  const home = useAsyncValue(tenantHomeProvider);
  const refreshHome = useRefreshProviders(tenantHomeProvider);
  useTenantTour();

  // Shared by the bell, the shortcuts and the way to the receipt. It pushes, so the home page
  // stays underneath and going back returns to it.
  const open = (path: string) => store.get(routerProvider).push(path);

  // Runs the payment first and reports afterwards: message, then receipt. The bill card gets it
  // through a wrapper that drops the promise.
  const onPay = async (invoice: Invoice) => {
    const result = await payTenantInvoice(store, invoice);
    // A null result ends quietly, with no message and no change of page. The ref is read after the
    // await because the tenant may have left meanwhile; without that test the receipt would be
    // pushed on top of whatever page is open by then.
    if (result === null || !shown.current) return;
    // The constant is spread into tr's arguments, so its texts must stand in tr's order, English
    // before Indonesian.
    showSnack(tr(...PAYMENT_RECEIVED));
    open(paths.receipt(invoice.id));
  };

  return (
    <BarPage
      title={profile.name}
      showBack={false}
      actions={
        <>
          <NotificationBell onPress={() => open(paths.notifications)} testID="tenant-home-bell" />
          <View style={styles.language}>
            <LanguageSwitch testID="tenant-home-language" />
          </View>
        </>
      }
      testID="page-t-home"
    >
      <AsyncValueView
        value={home}
        onRetry={() => void refreshHome()}
        data={(data) => <HomeBody home={data} onPay={(invoice) => void onPay(invoice)} onOpen={open} onRefresh={refreshHome} />}
        testID="tenant-home"
      />
    </BarPage>
  );
}

/**
 * The tile cell's height follows from its width: 90 wide gives 90 / 0.92, about 98 high. The grow
 * style makes a text take the space left beside its icon, so long lines wrap there and do not run
 * past the card.
 */
const styles = StyleSheet.create({
  language: { marginLeft: 4, marginRight: 8 },
  stats: { flexDirection: 'row', marginTop: 14 },
  stat: { flex: 1, alignItems: 'center' },
  gap14: { height: 14 },
  gap12: { height: 12 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row' },
  tileCell: { width: '25%', aspectRatio: 0.92, alignItems: 'center', justifyContent: 'center' },
  announcementRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bold: { fontWeight: '700' },
  announcementBody: { marginTop: 2 },
});
