/*
 * Checks the status chip's wording, colours and contrast against the real status tables. One list
 * of cases runs first in both languages and then in both themes, where the text must reach a
 * contrast of 4.5 on the surfaces a chip can lie on. The contrast is computed from blended
 * colours, because the pill itself is translucent.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { statusLabelOf, type StatusLabelTable } from '../../foundation/labels';
import {
  invoiceStatusLabels,
  leadStageLabels,
  leaseStatusLabels,
  paymentStatusLabels,
  ticketStatusLabels,
  unitStatusLabels,
} from './statusTables';
import { brandTheme } from '../../foundation/app/brandTheme';
import { blend, contrastRatio } from './contrast';
import StatusChip, { statusChipTextColour } from './StatusChip';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * Each row holds the case name, the table, the status key, the English text, the Indonesian text
 * and the colour. The last row uses a key that its table lacks, which must show as the key itself,
 * in grey.
 */
const cases: [string, StatusLabelTable, string, string, string, string][] = [
  ['room notice', unitStatusLabels, 'notice', 'Notice given', 'Akan keluar', '#D97706'],
  ['lease notice', leaseStatusLabels, 'notice', 'Notice given', 'Pemberitahuan keluar', '#D97706'],
  ['paid invoice', invoiceStatusLabels, 'paid', 'Paid', 'Lunas', '#16A34A'],
  ['paid payment', paymentStatusLabels, 'paid', 'Paid', 'Berhasil', '#16A34A'],
  ['converted lead', leadStageLabels, 'converted', 'Moved in', 'Sudah masuk', '#16A34A'],
  ['open ticket', ticketStatusLabels, 'open', 'Open', 'Baru', '#DC2626'],
  ['unknown invoice key', invoiceStatusLabels, 'refunded', 'refunded', 'refunded', '#64748B'],
];

describe('StatusChip', () => {
  describe.each([
    ['en', 3],
    ['id', 4],
  ] as const)('in %s', (lang, column) => {
    it.each(cases)('shows the %s in its text and colour', async (...row) => {
      // The row is kept whole as a rest parameter so that the language's column can index it.
      const [, table, key] = row;
      const colour = row[5];
      await renderWithProviders(<StatusChip label={statusLabelOf(table, key)} />, { lang });
      const text = screen.getByTestId('status-chip-text');
      expect(text).toHaveTextContent(row[column]);
      expect(text).toHaveStyle({ fontWeight: '700' });
      // The pill is the colour at 13 % (alpha 0x21).
      expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: `${colour}21` });
    });
  });

  describe.each([
    ['light', false, '#FFFFFF', '#F4F7F6'],
    ['dark', true, '#16201F', '#0E1514'],
  ] as const)('in the %s theme', (_theme, dark, card, page) => {
    // A pressed (or hovered) row: the card under the tap ink, the text colour at 12 %.
    const pressed = blend(brandTheme({ primaryColor: null }, dark).colors.onSurface, 0.12, card);

    it.each(cases)('keeps the %s readable (4.5:1) in its own hue on a card, pressed or not, and on the page', async (...row) => {
      const [, table, key] = row;
      const colour = row[5];
      await renderWithProviders(<StatusChip label={statusLabelOf(table, key)} />, { dark });
      // The style may be a nested array, so it is flattened before its colour is read.
      const shown = StyleSheet.flatten(screen.getByTestId('status-chip-text').props.style).color as string;
      for (const surface of [card, page, pressed]) {
        // The text lies on the pill over the surface, so the pill's colour is first mixed into
        // that surface at 0.13. This matches the alpha above: 0x21 is 33, and 33 / 255 is about
        // 0.13.
        expect(contrastRatio(shown, blend(colour, 0.13, surface))).toBeGreaterThanOrEqual(4.5);
      }
      // A status colour that already reads on all three surfaces must be used unchanged; otherwise
      // only the contrast and the agreement with the helper are required.
      const readsAlready = [card, page, pressed].every((surface) => contrastRatio(colour, blend(colour, 0.13, surface)) >= 4.5);
      if (readsAlready) expect(shown).toBe(colour);
      expect(shown).toBe(statusChipTextColour(colour, card, page, pressed));
    });

    it('fills a chip for a coloured surface with the card colour, its text readable on it', async () => {
      await renderWithProviders(<StatusChip label={statusLabelOf(leaseStatusLabels, 'active')} filled />, { dark });
      expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: card });
      const shown = StyleSheet.flatten(screen.getByTestId('status-chip-text').props.style).color as string;
      // The filled pill is opaque, so the text is measured against the card colour without
      // blending.
      expect(contrastRatio(shown, card)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
