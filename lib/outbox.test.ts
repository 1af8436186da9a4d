/*
 * Checks how new writes join, replace or cancel those waiting in the queue, and how the waiting
 * ones are drawn. The write helper makes event writes with fresh keys, addWrite turns them into
 * queue entries, and ops flattens the result into short strings to compare. Later groups swap
 * pending ids for the service's own and lay entries over a fetched list. The clock and the key in
 * flight are passed in as arguments, so no timer or network has to be faked.
 */
import {
  addWrite,
  createdIdOf,
  definedOnly,
  keyed,
  madeIdOf,
  overlay,
  pendingId,
  retarget,
  withMadeIds,
  writesFor,
  type NewWrite,
  type OutboxEntry,
} from './outbox';

/**
 * Shared by the whole file and never reset, so no two writes have the same key. Rows of the
 * test.each tables are built while the file loads and take their numbers before any test body
 * runs, so tests read create.id instead of expecting a given key.
 */
let n = 0;
/**
 * Body and data are one object here. The path holds the target unencoded, except for a create,
 * which posts to the collection.
 */
function write(
  op: NewWrite['op'],
  target: string,
  body: Record<string, unknown> = {},
): NewWrite & { createdAt: string } {
  n += 1;
  const path = op === 'create' ? '/events' : `/events/${target}`;
  const method = op === 'create' ? 'POST' : op === 'delete' ? 'DELETE' : 'PATCH';
  return {
    id: `k${n}`,
    kind: 'event',
    target,
    scope: '',
    op,
    request: { method, path, body },
    data: body,
    label: `evento ${n}`,
    createdAt: `2026-12-25T10:00:${String(n).padStart(2, '0')}Z`,
  };
}

/**
 * The text depends on the order of the body's keys. A spread keeps a key where it first stood, so
 * title and date followed by a new title still print title first.
 */
const ops = (queue: OutboxEntry[]) =>
  queue.map((e) => `${e.op} ${e.target} ${JSON.stringify(e.request.body ?? {})}`);

describe('a new write joins the queue', () => {
  test('an edit of a record not yet created goes into its create, which waits again', () => {
    // Made only for its key: a create's target has to be built from its own id, which is not known
    // until write has returned.
    const create = write('create', 'tmp');
    const created = {
      ...write('create', pendingId(create.id), { title: 'Vacuna' }),
      id: create.id,
    };
    let queue = addWrite([], created);
    // addWrite only produces pending entries, so the refusal is set by hand.
    queue = queue.map((e) => ({ ...e, state: 'refused' as const, message: 'Título muy largo' }));
    queue = addWrite(queue, write('update', pendingId(create.id), { title: 'Vacuna BCG' }));
    expect(ops(queue)).toEqual([`create ${pendingId(create.id)} {"title":"Vacuna BCG"}`]);
    // The entry keeps the create's key, and the key of the edit is dropped with it.
    expect(queue[0]).toMatchObject({ state: 'pending', message: undefined, id: create.id });
  });

  test.each([
    [
      'a delete of a record not yet created leaves nothing to send',
      [write('create', 'pending:a', { title: 'x' }), write('update', 'pending:a', { title: 'y' })],
      write('delete', 'pending:a'),
      [],
    ],
    [
      'a delete drops the waiting edits of the same record only',
      [write('update', '7', { title: 'a' }), write('update', '8', { title: 'b' })],
      write('delete', '7'),
      ['update 8 {"title":"b"}', 'delete 7 {}'],
    ],
    [
      'two edits of one record become one with both changes',
      [write('update', '7', { title: 'a', date: '2026-12-01' })],
      write('update', '7', { title: 'b' }),
      ['update 7 {"title":"b","date":"2026-12-01"}'],
    ],
    [
      'a put replaces the waiting put of the same record, keeping the order of the rest',
      [
        { ...write('put', '3:bcg', { applied_on: '2026-01-01' }), kind: 'dose' },
        { ...write('update', '9', { title: 'z' }), kind: 'dose' },
      ],
      { ...write('put', '3:bcg', { applied_on: '2026-02-02' }), kind: 'dose' },
      ['update 9 {"title":"z"}', 'put 3:bcg {"applied_on":"2026-02-02"}'],
    ],
    [
      'writes of other records are left alone',
      [write('update', '1', { title: 'a' })],
      write('update', '2', { title: 'b' }),
      ['update 1 {"title":"a"}', 'update 2 {"title":"b"}'],
    ],
  ])('%s', (_name, earlier, next, expected) => {
    // The earlier writes fold as they are added: in the first row the edit is already inside its
    // create when the delete arrives. The arrow function matters, since reduce also passes an
    // index and the array, which would land in inFlight and now.
    const queue = earlier.reduce<OutboxEntry[]>((q, w) => addWrite(q, w), []);
    expect(ops(addWrite(queue, next))).toEqual(expected);
  });

  test('the write on its way is never changed: what follows it waits behind it', () => {
    const create = write('create', 'pending:a', { title: 'x' });
    const queue = addWrite([], create);
    // With the create's key given as in flight, addWrite finds no open create to fold into, so the
    // edit is appended and the body on its way stays {"title":"x"}.
    const edited = addWrite(queue, write('update', 'pending:a', { title: 'y' }), create.id);
    expect(ops(edited)).toEqual([
      'create pending:a {"title":"x"}',
      'update pending:a {"title":"y"}',
    ]);
    // Starts again from the first queue, which the edit above left unchanged because addWrite
    // returns a new array. The delete cannot remove the create in flight, so it has to follow it.
    const deleted = addWrite(queue, write('delete', 'pending:a'), create.id);
    expect(ops(deleted)).toEqual(['create pending:a {"title":"x"}', 'delete pending:a {}']);
  });
});

test('once a create has its id, the writes behind it name that id', () => {
  // The middle entry carries its pending id percent-encoded, as pending%3Aa, and the first as is,
  // so both spellings in a path are covered.
  const queue = [
    write('update', 'pending:a', { title: 'y' }),
    write('delete', 'pending:a'),
    write('update', '5'),
  ].map((w, i): OutboxEntry => ({
    ...w,
    request: { ...w.request, path: `/events/${i === 1 ? encodeURIComponent(w.target) : w.target}` },
    state: 'pending',
  }));
  expect(retarget(queue, 'pending:a', '41').map((e) => [e.target, e.request.path])).toEqual([
    ['41', '/events/41'],
    ['41', '/events/41'],
    ['5', '/events/5'],
  ]);
  // A write made after the create was answered, about the record still shown by its pending id.
  const made = { 'pending:a': '41' };
  // Only pending:a is in the map, so pending:b keeps its name until its own create is answered.
  expect(
    [write('delete', 'pending:a'), write('update', 'pending:b'), write('update', '5')]
      .map((w) => withMadeIds(w, made))
      .map((e) => [e.target, e.request.path]),
  ).toEqual([
    ['41', '/events/41'],
    ['pending:b', '/events/pending:b'],
    ['5', '/events/5'],
  ]);
  // The id may sit under data or at the top level, and a number becomes text because targets are
  // strings.
  expect([createdIdOf({ data: { id: 41 } }), createdIdOf({ id: 'x' }), createdIdOf(null)]).toEqual([
    '41',
    'x',
    undefined,
  ]);
});

describe('her writes drawn over the list the service gave', () => {
  // These ids are numbers while targets are strings, so overlay has to compare them as text.
  const list = [
    { id: 1, title: 'Pesar' },
    { id: 2, title: 'Vacuna' },
  ];
  // An edit keeps the listed record's own id and any title it does not change; a create has no
  // current record and is drawn under its pending id.
  const build = (e: OutboxEntry, current?: { id: number | string; title: string }) => ({
    id: current?.id ?? e.target,
    title: String(e.data.title ?? current?.title),
  });
  const entry = (w: ReturnType<typeof write>, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
    ...w,
    state: 'pending',
    ...extra,
  });

  test('created, edited and deleted records, each waiting one marked', () => {
    const shown = overlay(
      list,
      [
        entry(write('create', 'pending:n', { title: 'Consulta' })),
        entry(write('update', '1', { title: 'Pesar y medir' })),
        entry(write('delete', '2')),
      ],
      build,
    );
    // The create is first pushed to the end, at index 2; deleting record 2 then moves it up to
    // index 1.
    expect(shown).toEqual([
      { id: 1, title: 'Pesar y medir', pending: true, refusal: undefined },
      { id: 'pending:n', title: 'Consulta', pending: true, refusal: undefined },
    ]);
  });

  test('a refused delete keeps the record, with the reason', () => {
    const shown = overlay(
      list,
      [entry(write('delete', '2'), { state: 'refused', message: 'No' })],
      build,
    );
    // The pending mark depends on sentAt alone, so a refused write carries it too, along with the
    // reason.
    expect(shown[1]).toEqual({ id: 2, title: 'Vacuna', pending: true, refusal: 'No' });
  });

  test('a write just sent is drawn unmarked until a list made after it holds it', () => {
    const sent = entry(write('create', 'pending:s', { title: 'Nueva' }), { sentAt: 1_000 });
    // The write was applied at 1000, so a list from 900 cannot hold it yet and it is still drawn,
    // while one from 1100 is taken to hold it. An undefined scope matches every scope.
    expect(writesFor([sent], 'event', undefined, 900)).toHaveLength(1);
    expect(writesFor([sent], 'event', undefined, 1_100)).toHaveLength(0);
    expect(overlay([], [sent], build)).toEqual([{ id: 'pending:s', title: 'Nueva' }]);
  });
});

test('a write is stamped with when it was made, unless it says', () => {
  // Takes the stamp off so that the same write can be added without one and then with it.
  const { createdAt, ...unstamped } = write('update', '7');
  const at = () => new Date('2026-12-25T18:00:00Z');
  expect(addWrite([], unstamped, undefined, at)[0].createdAt).toBe('2026-12-25T18:00:00.000Z');
  expect(addWrite([], { ...unstamped, createdAt }, undefined, at)[0].createdAt).toBe(createdAt);
});

describe('keys and ids of her writes', () => {
  // One request serves every operation, since keyed looks only at op and target and passes the
  // rest through.
  const draft = { kind: 'event', scope: '', request: { method: 'POST' as const, path: '/events' } };

  test.each([
    ['a create names its record by the pending id of its key', 'create', undefined, 'pending:k9'],
    ['an update names the record it changes', 'update', '41', '41'],
    ['a delete names the record it removes', 'delete', 'pending:k1', 'pending:k1'],
  ] as const)('%s', (_, op, target, named) => {
    const made = keyed('k9', { ...draft, op, target, data: {}, label: '' });
    expect([made.id, made.target]).toEqual(['k9', named]);
  });

  test('an update without its record is a mistake said at once, not a write to nowhere', () => {
    // Without a target the draft still type-checks, because a create may omit it, so the check has
    // to happen at run time.
    expect(() => keyed('k9', { ...draft, op: 'update', data: {}, label: '' })).toThrow();
  });

  test.each([
    ['a record shown by its pending id, now made', 'pending:k1', '41'],
    ['a pending record not made yet', 'pending:k2', 'pending:k2'],
    ['a record the service named', 7, '7'],
    ['a service id that happens to be a key of the map', '41', '41'],
  ])('%s is named %p', (_, shown, named) => {
    // Only ids with the pending prefix are looked up, so 41 stays 41 although the map has an entry
    // under that name.
    expect(madeIdOf({ 'pending:k1': '41', '41': '99' }, shown)).toBe(named);
  });

  test('a body folded in leaves out what the caller did not give, and keeps null and false', () => {
    // Spreading an undefined member over a waiting body would overwrite the value already there,
    // whereas null, false and empty text are values in their own right.
    expect(definedOnly({ a: undefined, b: null, c: false, d: '' })).toEqual({
      b: null,
      c: false,
      d: '',
    });
  });
});
