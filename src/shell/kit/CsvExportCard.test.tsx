/*
 * Checks that pressing the copy button hands the CSV to the clipboard and announces it in
 * Indonesian, and that a card without CSV shows no button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import CsvExportCard from './CsvExportCard';
import { renderWithProviders } from './testing/renderWithProviders';

// Jest hoists this above the imports, so the card gets the same mocked function the test inspects.
// It resolves, which leads to the success message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('CsvExportCard', () => {
  it('copies the CSV text unchanged, then says so in the page language', async () => {
    const csv = 'period,billed\n2025-03,1250000\n';
    await renderWithProviders(
      <CsvExportCard title="Pendapatan" csv={csv}>
        <Text>chart</Text>
      </CsvExportCard>,
      { lang: 'id' },
    );
    expect(screen.getByText('chart')).toBeTruthy();
    // The async act lets the awaited clipboard promise settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByLabelText('CSV')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(csv);
    expect(await screen.findByText('CSV disalin ke papan klip.')).toBeTruthy();
  });

  it('has no button without a CSV text', async () => {
    await renderWithProviders(<CsvExportCard title="Income" />);
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.queryByTestId('csv-export-copy')).toBeNull();
  });
});
