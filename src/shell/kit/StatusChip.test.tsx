import { screen } from '@testing-library/react-native';

import { statusLabelOf, type StatusLabelTable } from '../../foundation/labels';
import {
  invoiceStatusLabels,
  leadStageLabels,
  leaseStatusLabels,
  paymentStatusLabels,
  ticketStatusLabels,
  unitStatusLabels,
} from './statusTables';
import StatusChip from './StatusChip';
import { renderWithProviders } from './testing/renderWithProviders';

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
      const [, table, key] = row;
      const colour = row[5];
      await renderWithProviders(<StatusChip label={statusLabelOf(table, key)} />, { lang });
      const text = screen.getByTestId('status-chip-text');
      expect(text).toHaveTextContent(row[column]);
      expect(text).toHaveStyle({ color: colour, fontWeight: '700' });
      // The pill is the colour at 13 % (alpha 0x21).
      expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: `${colour}21` });
    });
  });
});
