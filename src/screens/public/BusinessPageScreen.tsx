// Who runs the rooms, at "/about": the brand, how to reach the office, its
// hours, its social accounts and its terms. The profile in force is always
// there (the built-in one of the language until the service's arrives), so
// the page has no loading or error state of its own.

import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useOpenExternalLink } from '../../foundation/app/openExternalLink';
import { isEnglish } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BarPage from '../../shell/account/BarPage';
import BrandMark from '../../shell/account/BrandMark';
import { AppCard, InfoRow, SectionHeader, useKitColours } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { dayGroupLabel, mailLink, telephoneLink } from './businessTexts';

/**
 * Taken from the prop of `Icon` itself, so a row accepts exactly the sources the library's icon
 * accepts.
 */
type IconName = ComponentProps<typeof Icon>['source'];

/**
 * Whether `onPress` is given decides the kind of row: with it a pressable link, without it plain
 * text. The address and the tax number are shown the second way.
 */
interface ContactRowProps {
  icon: IconName;
  text: string;
  /** Makes the row open a link. */
  onPress?: () => void;
  /**
   * Placed on the outermost element of either kind of row, so one id serves both for reading the
   * text and for pressing.
   */
  testID: string;
}

/**
 * Draws one line of the contact card. The icon and text are built once and then wrapped in one of
 * two ways, so both kinds of row look alike and differ only in touch and accessibility behaviour.
 */
function ContactRow({ icon, text, onPress, testID }: ContactRowProps) {
  const { primary } = useKitColours();
  const row = (
    <View style={styles.contactRow}>
      <Icon source={icon} size={22} color={primary} />
      <Text variant="bodyMedium" style={styles.contactText}>
        {text}
      </Text>
    </View>
  );
  // `accessible` joins the icon and text into one element for a screen reader, read out as the
  // text. No role is set, so the row does not announce itself as something to press.
  if (onPress === undefined) {
    return (
      <View testID={testID} accessible accessibilityLabel={text}>
        {row}
      </View>
    );
  }
  // The link role tells a screen reader that pressing leaves the page for another app, such as the
  // dialler or the mail program.
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="link" accessibilityLabel={text} testID={testID}>
      {row}
    </TouchableRipple>
  );
}

/**
 * Puts the page together from the profile in force. Each optional part is tested on its own and
 * left out when its value is empty, so a sparse profile gives a shorter page without blank rows.
 * Phone, email, chat and map go out through `open`; the reviews button stays inside the app and
 * uses the router.
 */
export default function BusinessPageScreen() {
  const tr = useTr();
  // Needed as a plain flag for `dayGroupLabel`, which picks the wording of the opening-hours keys.
  // The other texts go through `tr`.
  const english = isEnglish(useLangCode());
  // Reading the atom subscribes the page to it. When the service's profile arrives, the page
  // renders again and the built-in values give way without any code here.
  const profile = useAtomValue(activeBusinessProfileProvider);
  const router = useAtomValue(routerProvider);
  const openLink = useOpenExternalLink();
  const { secondaryText } = useKitColours();
  // Takes the link first and returns the press handler, so `open(x)` in the markup opens nothing
  // during rendering. `void` marks the promise as deliberately not awaited; a link that cannot be
  // opened is reported in a snack bar, not by this page.
  const open = (link: string) => () => void openLink(link);
  // Street and city come joined, for example "1 Elm Rd, Austin". An empty result hides the address
  // row.
  const address = profile.addressLine();
  // Pairs of day key and text, in the order the object holds them, which is also the order of the
  // rows on screen. The row's position, not its key, ends up in the test id.
  const hours = Object.entries(profile.openingHours);
  // Counted before empty handles are removed. With an instagram handle and an empty tiktok one the
  // length is 2, so the section appears, and the filter further down leaves a single chip.
  const socials = Object.entries(profile.socials);
  // These labels are kept in constants because each is used twice, as the button's text and as its
  // accessibility label, and the two must not drift apart.
  const chatLabel = tr('Chat on WhatsApp', 'Chat WhatsApp');
  const mapLabel = tr('Open map', 'Buka peta');
  const reviewsLabel = tr('What tenants say', 'Kata penghuni');

  // The tests for a missing value differ by field: most texts are missing when they are an empty
  // string, while `mapsUrl` is missing when it is null. Swapping one test for the other would show
  // a button with nothing to open. The tagline has no test and keeps its line even when empty.
  return (
    <BarPage title={tr('About us', 'Tentang kami')} testID={pageTestId('/about')} backTo={paths.login}>
      <ScrollView contentContainerStyle={styles.content} testID="about-scroll">
        <View style={styles.brand}>
          <BrandMark size={72} vertical testID="about-brand" />
        </View>
        <Text variant="bodyMedium" style={[styles.centred, { color: secondaryText }]} testID="about-tagline">
          {profile.tagline}
        </Text>
        {profile.legalName !== '' ? (
          <Text variant="bodyMedium" style={[styles.centred, styles.legalName]} testID="about-legal-name">
            {profile.legalName}
          </Text>
        ) : null}
        <AppCard padding={6} style={styles.contactCard} testID="about-contact">
          {address !== '' ? <ContactRow icon="map-marker" text={address} testID="about-address" /> : null}
          {profile.phone !== '' ? (
            <ContactRow icon="phone" text={profile.phone} onPress={open(telephoneLink(profile.phone))} testID="about-phone" />
          ) : null}
          {profile.email !== '' ? (
            <ContactRow icon="email" text={profile.email} onPress={open(mailLink(profile.email))} testID="about-email" />
          ) : null}
          {profile.taxNumber !== '' ? (
            <ContactRow icon="card-account-details-outline" text={profile.taxNumber} testID="about-tax-number" />
          ) : null}
        </AppCard>
        <View style={styles.buttons} testID="about-buttons">
          {profile.whatsappLink !== '' ? (
            <Button
              mode="contained"
              icon="chat"
              onPress={open(profile.whatsappLink)}
              accessibilityLabel={chatLabel}
              style={styles.button}
              compact
              testID="about-chat"
            >
              {chatLabel}
            </Button>
          ) : null}
          {profile.mapsUrl !== null ? (
            <Button
              mode="outlined"
              icon="map"
              onPress={open(profile.mapsUrl)}
              accessibilityLabel={mapLabel}
              style={styles.button}
              compact
              testID="about-map"
            >
              {mapLabel}
            </Button>
          ) : null}
        </View>
        {hours.length > 0 ? (
          <>
            <SectionHeader title={tr('Office hours', 'Jam kantor')} testID="about-hours-header" />
            <AppCard testID="about-hours">
              {hours.map(([key, text], index) => (
                <InfoRow key={key} label={dayGroupLabel(key, english)} value={text} testID={`about-hours-${index}`} />
              ))}
            </AppCard>
          </>
        ) : null}
        {socials.length > 0 ? (
          <>
            <SectionHeader title={tr('Social media', 'Media sosial')} testID="about-socials-header" />
            <View style={styles.socials} testID="about-socials">
              {socials
                .filter(([, handle]) => handle !== '')
                .map(([network, handle]) => (
                  <Chip key={network} icon="web" compact testID={`about-social-${network}`}>
                    {`${network}: ${handle}`}
                  </Chip>
                ))}
            </View>
          </>
        ) : null}
        {profile.terms !== '' ? (
          <>
            <SectionHeader
              title={tr('Terms and refund policy', 'Syarat dan kebijakan pengembalian')}
              testID="about-terms-header"
            />
            <AppCard testID="about-terms">
              <Text variant="bodyMedium">{profile.terms}</Text>
            </AppCard>
          </>
        ) : null}
        <Button
          mode="outlined"
          icon="star-outline"
          onPress={() => router.push(paths.reviews)}
          accessibilityLabel={reviewsLabel}
          style={styles.reviews}
          testID="about-reviews"
        >
          {reviewsLabel}
        </Button>
      </ScrollView>
    </BarPage>
  );
}

/**
 * `flex: 1` on the buttons lets a lone one fill the row and two split it evenly: on a screen 390
 * wide, 32 goes to padding and 10 to the gap, leaving 174 each. The same setting on `contactText`
 * makes a long address wrap beside its icon instead of running off the card.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  brand: { alignItems: 'center', marginTop: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
  legalName: { fontWeight: '600', marginTop: 4 },
  contactCard: { marginTop: 16 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  contactText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  // Compact buttons: two share the width and keep their labels whole.
  button: { flex: 1, justifyContent: 'center', minHeight: 40 },
  socials: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reviews: { marginTop: 18 },
});
