// One tenant at "/s/tenants/:id": who they are, how reliably they pay, how to
// reach them, what they owe, their leases and recent invoices, and an edit
// button that opens the tenant form prefilled.

import { useStore } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { useOpenExternalLink } from '../../foundation/app/openExternalLink';
import { showSnack } from '../../foundation/app/snack';
import { displayDate, formatPeriodLong, parseDateOrNull } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Invoice, Lease, Tenant } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { tenantDetailProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  factLine,
  InfoRow,
  InitialsAvatar,
  invoiceStatusLabels,
  labelIn,
  leaseStatusLabels,
  SectionHeader,
  showFormSheet,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  tenantStatusLabels,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { DonutChart } from '../../shell/kit/charts/DonutChart';
import { routeIdOf } from '../../shell/router/routeParams';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { tenantFormFields, tenantFormPayload } from './tenantForm';

/** The telephone link of a phone number: only its blanks are dropped. */
export function tenantCallLink(phone: string): string {
  // The pattern takes out each run of blanks, so "0812 555" becomes "tel:0812555". A plus sign,
  // dashes or brackets stay as they were typed.
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** The chat link of a phone number: its digits only. */
export function tenantChatLink(phone: string): string {
  // Drops the plus sign along with blanks and dashes, so "+62 812-555" leaves 62812555 as the last
  // part of the link. No country code is added.
  return `https://wa.me/${phone.replace(/[^0-9]/g, '')}`;
}

/** The emergency contact on one line: name, phone and (relation), trimmed. */
export function emergencyContactText(tenant: Tenant): string {
  // An empty relation gives an empty text here, because wrapping it regardless would leave "()" at
  // the end of the line.
  const relation = tenant.emergencyRelation === '' ? '' : `(${tenant.emergencyRelation})`;
  // The template always puts two blanks between its three parts. Trimming removes those left at
  // the ends, so a name alone has no trailing blanks and a tenant without any emergency details
  // gives an empty text.
  return `${tenant.emergencyName} ${tenant.emergencyPhone} ${relation}`.trim();
}

/** A date text as the page shows it; "-" when it is not a date. */
function dateText(text: string): string {
  // A text that does not parse comes back as null instead of throwing, so one bad date in a record
  // costs a dash and not the whole page.
  const date = parseDateOrNull(text);
  return date === null ? '-' : displayDate(date);
}

/**
 * Shows one lease by its dates, rent and status. The parent leaves onPress undefined when the user
 * may not open the lease page, and the card then still shows the same facts.
 */
function LeaseCard({ lease, onPress }: { lease: Lease; onPress?: () => void }) {
  const { secondaryText } = useKitColours();
  // Base of the ids inside the card: lease 4 gives "tenant-lease-4", "tenant-lease-4-dates" and
  // "tenant-lease-4-status". Changing it changes all three.
  const testID = `tenant-lease-${lease.id}`;
  // Each end is converted on its own, so a lease with an unreadable end date still shows its
  // start, followed by " - -". The same text serves as the card's accessibility label.
  const dates = `${dateText(lease.startDate)} - ${dateText(lease.endDate)}`;
  return (
    <AppCard onPress={onPress} accessibilityLabel={dates} testID={testID}>
      <View style={styles.cardRow}>
        <View style={styles.grow}>
          <Text variant="bodyLarge" style={styles.bold} testID={`${testID}-dates`}>
            {dates}
          </Text>
          <Text variant="bodyMedium" style={{ color: secondaryText }}>
            {formatMoney(lease.rent)}
          </Text>
        </View>
        <StatusChip label={statusLabelOf(leaseStatusLabels, lease.status)} testID={`${testID}-status`} />
      </View>
    </AppCard>
  );
}

/**
 * Heads the card with the billing period and puts the invoice number beneath it. The accessibility
 * label is the number, unlike the lease card, whose label repeats its heading.
 */
function InvoiceCard({ invoice, onPress }: { invoice: Invoice; onPress?: () => void }) {
  const { secondaryText } = useKitColours();
  const testID = `tenant-invoice-${invoice.id}`;
  return (
    <AppCard onPress={onPress} accessibilityLabel={invoice.number} testID={testID}>
      <View style={styles.cardRow}>
        <View style={styles.grow}>
          <Text variant="bodyLarge" style={styles.bold}>
            {formatPeriodLong(invoice.period)}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }}>
            {invoice.number}
          </Text>
        </View>
        <View style={styles.end}>
          <Text variant="bodyMedium" style={styles.bold} testID={`${testID}-total`}>
            {formatMoney(invoice.total)}
          </Text>
          <StatusChip label={statusLabelOf(invoiceStatusLabels, invoice.status)} testID={`${testID}-status`} />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Lays out a tenant that has already loaded, since AsyncValueView calls it with the data. It
 * fetches nothing itself: the leases and invoices come inside the tenant record, and a section
 * with an empty list is left out together with its header.
 */
function TenantDetails({ tenant }: { tenant: Tenant }) {
  const tr = useTr();
  const store = useStore();
  const colours = useKitColours();
  const openLink = useOpenExternalLink();
  // The hook hands back a plain function, which is what lets openable run once per lease and
  // invoice inside the map calls below, where a hook could not be called.
  const canOpen = useCanOpenRoute();
  // A record links to its page only when the user's sections open that page.
  const openable = (href: string) => (canOpen(href) ? () => store.get(routerProvider).push(href) : undefined);
  // Disables both contact buttons, since a link built from an empty phone would carry no number.
  const noPhone = tenant.phone === '';
  const callLabel = tr('Call', 'Telepon');
  // Null means there is no percentage and hides the chart, while 0 still draws it, which is why
  // the test below is for null and not for truth. The two segments add up to 100: a value of 80
  // gives 80 green and 20 in the divider colour.
  const percent = tenant.onTimePercent;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="tenant-profile">
      <AppCard testID="tenant-header">
        <View style={styles.cardRow}>
          <InitialsAvatar name={tenant.fullName} size={56} testID="tenant-avatar" />
          <View style={styles.grow}>
            <Text variant="titleLarge" style={styles.bold} testID="tenant-name">
              {tenant.fullName}
            </Text>
            <Text variant="bodyMedium" style={{ color: colours.secondaryText }} testID="tenant-occupation">
              {factLine([tenant.occupation, tenant.phone])}
            </Text>
            <Text variant="bodySmall" style={{ color: colours.secondaryText }} testID="tenant-email">
              {tenant.email}
            </Text>
          </View>
          {percent !== null ? (
            <DonutChart
              segments={[
                { value: percent, colour: STATUS_COLOURS.green },
                { value: 100 - percent, colour: colours.divider },
              ]}
              size={72}
              centreText={`${percent}%`}
              caption={tr('on time', 'tepat')}
              testID="tenant-on-time"
            />
          ) : null}
        </View>
      </AppCard>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="phone"
          disabled={noPhone}
          onPress={() => void openLink(tenantCallLink(tenant.phone))}
          accessibilityLabel={callLabel}
          style={styles.grow}
          testID="tenant-call"
        >
          {callLabel}
        </Button>
        <Button
          mode="outlined"
          icon="chat"
          disabled={noPhone}
          onPress={() => void openLink(tenantChatLink(tenant.phone))}
          accessibilityLabel="WhatsApp"
          style={styles.grow}
          testID="tenant-chat"
        >
          WhatsApp
        </Button>
      </View>
      <SectionHeader title={tr('Details', 'Detail')} testID="tenant-details-header" />
      <AppCard testID="tenant-details">
        <InfoRow label={tr('Status', 'Status')} value={labelIn(tr, tenantStatusLabels, tenant.status)} testID="tenant-status" />
        <InfoRow
          label={tr('Balance owed', 'Tunggakan')}
          value={formatMoney(tenant.balance)}
          bold={tenant.balance >= 1}
          testID="tenant-balance"
        />
        <InfoRow label={tr('ID number', 'Nomor identitas')} value={tenant.idNumber} testID="tenant-id-number" />
        <InfoRow label={tr('Emergency', 'Kontak darurat')} value={emergencyContactText(tenant)} testID="tenant-emergency" />
      </AppCard>
      {tenant.leases.length > 0 ? (
        <>
          <SectionHeader title={tr('Leases', 'Kontrak')} testID="tenant-leases-header" />
          {tenant.leases.map((lease) => (
            <LeaseCard key={`lease-${lease.id}`} lease={lease} onPress={openable(paths.staff.lease(lease.id))} />
          ))}
        </>
      ) : null}
      {tenant.invoices.length > 0 ? (
        <>
          <SectionHeader title={tr('Recent invoices', 'Tagihan terbaru')} testID="tenant-invoices-header" />
          {tenant.invoices.map((invoice) => (
            <InvoiceCard
              key={`invoice-${invoice.id}`}
              invoice={invoice}
              onPress={openable(paths.staff.invoice(invoice.id))}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

export interface TenantProfilePageProps {
  /**
   * Already a number: the default export turns the route parameter into it.
   */
  tenantId: number;
}

/**
 * Takes the id as a prop instead of reading the route, so it can be rendered directly. It owns the
 * loading, the retry and the edit flow, and leaves the layout of a loaded tenant to TenantDetails.
 */
export function TenantProfilePage({ tenantId }: TenantProfilePageProps) {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const theme = useAppTheme();
  // The reading hook and the refreshing hook get this same provider, so a retry reloads the tenant
  // the page is showing.
  const provider = tenantDetailProvider(tenantId);
  const tenant = useAsyncValue(provider);
  const retry = useRefreshProviders(provider);
  const editLabel = tr('Edit tenant', 'Ubah penghuni');
  const busy = useBusyActions();

  // Runs the edit from form to save. The handler keeps the tenant of the render it was tapped in,
  // so the prefilled values and the id saved under belong to the same record even if the page
  // renders again while the form is open.
  const onEditTap = async () => {
    // The pencil is in the bar while the tenant is loading or has failed too, and there is nothing
    // to prefill then, so the tap does nothing. The check also lets TypeScript accept tenant.data
    // below.
    if (tenant.state !== 'hasData') return;
    const values = await showFormSheet(tenantFormFields(tr, tenant.data), editLabel);
    // Null means the form gave no values, so nothing is sent.
    if (values === null) return;
    try {
      // The second argument makes this a save of the existing tenant; the add flow on the list
      // page leaves it out. The await keeps a rejected save inside the try, where the catch can
      // report it.
      await store.get(propertyRepositoryProvider).saveTenant(tenantFormPayload(values), tenant.data.id);
    } catch (error) {
      // The ref is read after the await, so it tells the state at the moment of failure and not at
      // the tap. A page no longer shown raises no snack.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // The bar and its pencil stay put while AsyncValueView switches the body between its states. The
  // key "edit" must be the same in run and isBusy, or the pencil would not be disabled during its
  // own action.
  return (
    <BarPage
      title={tr('Tenant', 'Penghuni')}
      actions={
        <Appbar.Action
          icon="pencil"
          color={theme.app.appBar.foreground}
          onPress={() => void busy.run('edit', onEditTap)}
          disabled={busy.isBusy('edit')}
          accessibilityLabel={editLabel}
          testID="tenant-edit"
        />
      }
      testID="page-s-tenants-id"
    >
      <AsyncValueView value={tenant} data={(data) => <TenantDetails tenant={data} />} onRetry={() => void retry()} testID="tenant" />
    </BarPage>
  );
}

/**
 * Joins the route to the page: the id is read from the address here and nowhere else in the
 * screen.
 */
export default function TenantProfileScreen() {
  return <TenantProfilePage tenantId={routeIdOf(useLocalSearchParams())} />;
}

/**
 * The grow style has two uses: it lets the text column of a card take the width its neighbours
 * leave, and it splits the contact row evenly between the two buttons.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginBottom: 4 },
});
