/*
 * Checks the card's two texts against the count the service gives, and what it shows when there is
 * no user or no connection. The query client is filled beforehand, so a test can tell a fresh
 * answer from a kept one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { forumResponsesKey } from '@/hooks/queries/forumResponses';
import { getForumResponses, type UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import { ResponseCard } from './ResponseCard';
import { outOfReach } from '@/testing/offline';

jest.mock('@/services', () => ({ getForumResponses: jest.fn() }));

/**
 * The id is a string here, while the cache key and the expected call use the number 7, so these
 * tests also hold the hook to converting it.
 */
const mother = { id: '7', name: 'Lucía', role_id: 2 } as unknown as UserProfile;

// Each answer replaces a count kept from before, so a row passes only once its own answer is drawn
// (the empty list's text is also what the card shows before any answer).
test.each([
  [2, 'Tienes 2 nuevas respuestas', 'Revisa tus foros'],
  [1, 'Tienes 1 nueva respuesta', 'Revisa tu foro'],
  [[], 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
])('a count of %j reads "%s"', async (count, title, tag) => {
  const client = testQueryClient();
  client.setQueryData(forumResponsesKey(7), 5);
  // One row answers with an empty list instead of a number, which the declared type does not
  // allow, hence the cast.
  jest.mocked(getForumResponses).mockResolvedValue(count as never);
  renderWithProviders(<ResponseCard />, { user: mother, client });
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(tag)).toBeOnTheScreen();
  expect(screen.queryByText('Tienes 5 nuevas respuestas')).toBeNull();
  expect(getForumResponses).toHaveBeenCalledWith(7);
});

test('without a signed-in user nothing is asked and no answers show', () => {
  // The rows above have already called this mock, and their calls would make the last check fail.
  jest.mocked(getForumResponses).mockClear();
  renderWithProviders(<ResponseCard />);
  expect(screen.getByText('No tienes nuevas respuestas')).toBeOnTheScreen();
  expect(getForumResponses).not.toHaveBeenCalled();
});

test('with the service out of reach the count kept from before stays', async () => {
  const client = testQueryClient();
  client.setQueryData(forumResponsesKey(7), 2);
  jest.mocked(getForumResponses).mockImplementation(outOfReach);
  renderWithProviders(<ResponseCard />, { user: mother, client });

  // Waits for the failure to be recorded; before that, the kept count would be on screen whatever
  // the card did with errors.
  await waitFor(() => expect(client.getQueryState(forumResponsesKey(7))?.errorUpdateCount).toBe(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('Tienes 2 nuevas respuestas')).toBeOnTheScreen();
  markReachable();
});
