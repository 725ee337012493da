// A public page opened from a link or in a new tab has no page behind it: its
// back arrow leads to the page it is opened from instead.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { demoServer, resetDemoServer } from '../../demo_service';
import { paths } from '../../shell/router/paths';
import BusinessPageScreen from './BusinessPageScreen';
import ListingsScreen from './ListingsScreen';
import PublicReviewsScreen from './PublicReviewsScreen';
import RoomDetailScreen from './RoomDetailScreen';
import { renderPublicPage } from './testing/publicPage';

// Everything else in expo-router stays real; just the route parameters are fixed, so a page that
// reads its id from the route gets the text '5' although no route was opened here.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => ({ id: '5' }) }));

// The demo server is shared, so it is put back to its English sample data before each row.
beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('a public page opened from a link', () => {
  it.each([
    ['a room', paths.listings, 'page-listings-id', <RoomDetailScreen key="room" />],
    ['the reviews', paths.listings, 'page-reviews', <PublicReviewsScreen key="reviews" />],
    ['the business page', paths.login, 'page-about', <BusinessPageScreen key="about" />],
    ['the listings', paths.login, 'page-listings', <ListingsScreen key="listings" />],
  ] as [string, string, string, ReactElement][])('%s: the back arrow leads to %s', async (_page, target, pageId, ui) => {
    // With canGoBack false the recording router answers that there is no page behind, the state of
    // a page opened from a link.
    const { router } = await renderPublicPage(ui, { canGoBack: false });
    await screen.findByTestId(pageId);
    await act(async () => fireEvent.press(screen.getByTestId('title-bar-back')));
    expect(router.go).toHaveBeenCalledWith(target);
    // Checking go alone would let through a page that also calls back, so both are checked.
    expect(router.back).not.toHaveBeenCalled();
  });
});
