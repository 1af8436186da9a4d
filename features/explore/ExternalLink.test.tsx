/*
 * Presses an ExternalLink and checks what happens to its press event and to the in-app browser.
 * The router's link becomes a plain Text that keeps the props it receives, so target and href can
 * be read back, and the browser call becomes a mock whose promise either resolves or rejects. The
 * component's press handler is asynchronous, so both tests await the press before judging the
 * result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { ExternalLink } from './ExternalLink';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// Jest lifts this factory above the imports, so it fetches Text itself instead of using the
// imported one.
jest.mock('expo-router', () => {
  const { Text: LinkText } = jest.requireActual('react-native');
  return {
    Link: ({
      onPress,
      children,
      ...rest
    }: {
      onPress: (e: unknown) => void;
      children: unknown;
    }) => (
      <LinkText testID="link" {...rest} onPress={onPress}>
        {children}
      </LinkText>
    ),
  };
});

const mockedOpen = jest.mocked(openBrowserAsync);

test('a press opens the address in the in-app browser instead of navigating', async () => {
  mockedOpen.mockResolvedValue({ type: 'opened' } as never);
  const event = { preventDefault: jest.fn() };
  render(
    <ExternalLink href="https://docs.expo.dev">
      <Text>Más información</Text>
    </ExternalLink>,
  );
  const link = screen.getByTestId('link');
  expect(link.props.target).toBe('_blank');
  expect(link.props.href).toBe('https://docs.expo.dev');

  // The press hands back the handler's promise; without the await, the browser call would be
  // checked before the loader had resolved.
  await fireEvent.press(link, event);

  expect(event.preventDefault).toHaveBeenCalled();
  expect(mockedOpen).toHaveBeenCalledWith('https://docs.expo.dev');
});

test('a browser view that cannot open is swallowed', async () => {
  mockedOpen.mockRejectedValue(new Error('no browser'));
  render(
    <ExternalLink href="https://docs.expo.dev">
      <Text>Enlace</Text>
    </ExternalLink>,
  );
  // A rejection escaping the handler would fail this expectation, because resolves demands a
  // fulfilled promise.
  await expect(
    fireEvent.press(screen.getByText('Enlace'), { preventDefault: jest.fn() }),
  ).resolves.not.toThrow();
});
