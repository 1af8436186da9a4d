/*
 * Checks the request builders as plain functions, with no network. One table builds each request
 * with a pending id, passes it through `retarget`, and expects the path the builder gives for the
 * service's id. The other compares a single path or body with a literal value.
 */
import { pendingId, retarget, type OutboxEntry, type WriteRequest } from '@/lib/outbox';

import { babyRequests } from './baby';
import { caregiverRequests, invitationRequests } from './caregivers';
import { eventRequests } from './events';
import { commentRequests, forumRequests } from './forum';
import { doseRequests, measurementRequests } from './growth';

/**
 * The checks read only `target` and the request's path, so the other fields are fixed and even the
 * deletions pass as `update`.
 */
const entry = (target: string, request: WriteRequest): OutboxEntry => ({
  id: 'w2',
  kind: 'x',
  target,
  scope: '',
  op: 'update',
  request,
  data: {},
  label: '',
  createdAt: '2026-05-03T10:00:00.000Z',
  state: 'pending',
});

// Each builder that names a record made on the device: once the service gives the record its id,
// the outbox puts that id where the pending one was, and the path is the one built for the id.
const byRecord: [string, (id: string) => WriteRequest][] = [
  ['a measurement correction', (id) => measurementRequests.update(id, { weight: '4' })],
  ['a measurement deletion', (id) => measurementRequests.remove(id)],
  ['an event change', (id) => eventRequests.update(id, { event_title: 'Pesaje' })],
  ['an event deletion', (id) => eventRequests.remove(id)],
  ['a thread change', (id) => forumRequests.update(id, 'T', 'x')],
  ['an answer deletion', (id) => commentRequests.remove(id)],
];

test.each(byRecord)('%s of a pending record goes to the id the service gave', (_, build) => {
  const pending = pendingId('k1');
  // For the event change, the path built with the pending id must become the one `build('41')`
  // gives. Comparing with the builder's own output means `retarget` has to find the pending id in
  // whatever form the builder wrote it.
  const [sent] = retarget([entry(pending, build(pending))], pending, '41');
  expect(sent.request.path).toBe(build('41').path);
  expect(sent.target).toBe('41');
});

// The last two rows differ on purpose: a new measurement drops a blank height and trims ' 4.2 ' to
// '4.2', while a correction sends null to clear the stored amount.
test.each([
  [
    'a path value with blanks and a slash',
    () => doseRequests.unmark(3, 'a b/c').path,
    '/babies/3/vaccines/a%20b%2Fc',
  ],
  ['a caregiver removal', () => caregiverRequests.remove(3, 9).path, '/babies/3/caregivers/9'],
  [
    'an invitation withdrawal',
    () => invitationRequests.withdraw(3, 4).path,
    '/babies/3/invitations/4',
  ],
  [
    'a baby change leaves out what was not given',
    () => babyRequests.update(3, { sex: 'F', name: undefined }).body,
    { sex: 'F' },
  ],
  [
    'a new measurement leaves out blank amounts',
    () =>
      measurementRequests.add(3, { measured_on: '2026-05-03', weight: ' 4.2 ', height: ' ' }).body,
    { measured_on: '2026-05-03', weight: '4.2' },
  ],
  [
    'a correction clears a blank amount',
    () => measurementRequests.update(8, { height: ' ' }).body,
    { height: null },
  ],
])('%s', (_, built, expected) => {
  // `toEqual` treats a key holding undefined as absent, as JSON does when writing it; null counts
  // as a value.
  expect(built()).toEqual(expected);
});
