/*
 * Checks the texts the card shows for different answers of the service, and that nothing is asked
 * when nobody is signed in.
 */
import { screen } from '@testing-library/react-native';
import { getForumResponses, type UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ResponseCard } from './ResponseCard';

jest.mock('@/services', () => ({ getForumResponses: jest.fn() }));

/**
 * The id is a string on purpose: the card converts it, and the test below expects the number 7.
 */
const mother = { id: '7', name: 'Lucía', role_id: 2 } as unknown as UserProfile;

// An empty array stands for no responses, so the count is not necessarily a number.
test.each([
  [2, 'Tienes 2 nuevas respuestas', 'Revisa tus foros'],
  [1, 'Tienes 1 nueva respuesta', 'Revisa tu foro'],
  [[], 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
])('a count of %j reads "%s"', async (count, title, tag) => {
  jest.mocked(getForumResponses).mockResolvedValue(count as never);
  renderWithProviders(<ResponseCard />, { user: mother });
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(tag)).toBeOnTheScreen();
  expect(getForumResponses).toHaveBeenCalledWith(7);
});

test('without a signed-in user nothing is asked and no answers show', () => {
  // Drops the calls recorded by the rows above, which would otherwise fail the last assertion.
  jest.mocked(getForumResponses).mockClear();
  renderWithProviders(<ResponseCard />);
  expect(screen.getByText('No tienes nuevas respuestas')).toBeOnTheScreen();
  expect(getForumResponses).not.toHaveBeenCalled();
});
