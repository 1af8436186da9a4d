/*
 * Opens the information tab through the real root and tabs layouts, in a router that lives in
 * memory, once by its address with the group name and once without. The services are stubbed and
 * the profile is refused, so the page has to appear without a signed-in user.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { refusal } from '@/testing/offline';
import * as services from '@/services';
import RootLayout from '../../_layout';
import TabsLayout from '../_layout';
import Info from '../info';

// expo-router's one ESM-only dependency, which the jest transform list does not cover.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getVideos: jest.fn(),
  getHealthCenters: jest.fn(),
  noTokenStored: () => false,
}));

const mocked = jest.mocked(services);

test.each(['/(tabs)/info', '/info'])(
  '%s opens the information tab over the mother’s bar',
  async (url) => {
    mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
    mocked.getVideos.mockResolvedValue([]);
    mocked.getHealthCenters.mockResolvedValue([]);
    // The map holds just these three routes; the bar's calendar button is drawn although its
    // screen is not among them.
    const view = renderRouter(
      { _layout: RootLayout, '(tabs)/_layout': TabsLayout, '(tabs)/info': Info },
      { initialUrl: url },
    );

    expect(await screen.findByText('Sección informativa')).toBeOnTheScreen();
    // A group in parentheses is not part of the public path, so both addresses end here.
    expect(view.getPathname()).toBe('/info');
    expect(screen.getByTestId('nav-info')).toBeOnTheScreen();
    expect(screen.getByTestId('nav-calendar')).toBeOnTheScreen();
  },
);
