/*
 * Checks the number of filled and outlined stars and the spoken label together, with ratings
 * inside the range and past both ends, such as 9, which must read as 5/5.
 */
import { screen } from '@testing-library/react-native';

import StarRating from './StarRating';
import { renderWithProviders } from './testing/renderWithProviders';

describe('StarRating', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [5, 5],
    [9, 5],
  ])('of %p fills %p of five stars', async (rating, filled) => {
    await renderWithProviders(<StarRating rating={rating} />);
    // The stars are drawn for the eye; screen readers get the row's label.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByTestId('star-rating-filled', hidden)).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-rating-outlined', hidden)).toHaveLength(5 - filled);
    expect(screen.getByLabelText(`${filled}/5`)).toBeTruthy();
  });
});
