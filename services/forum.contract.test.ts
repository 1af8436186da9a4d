import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import type { WriteRequest } from './index';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';
import { applied, sendBuilt } from './testing/writes';

type Client = LoadedClient['client'];

const log = captureConsole([PASSWORD]);

describe('the forum calls on the wire', () => {
  let loopback: Loopback;
  let loaded: LoadedClient;
  beforeAll(async () => {
    loopback = await startLoopback();
    loaded = await loadClient(loopback.url);
  });
  afterAll(() => loopback.close());
  beforeEach(() => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
  });

  // name, what it sends, method, path, raw body
  const requests: [string, (c: Client) => Promise<unknown>, string, string, string][] = [
    ['getForum', (c) => c.getForum(4), 'GET', '/api/forums/4', ''],
    ['getForums', (c) => c.getForums(), 'GET', '/api/forums', ''],
    [
      'a new thread',
      (c) => sendBuilt(loaded, c.forumRequests.create(7, ' Cólicos', 'Hola ')),
      'POST',
      '/api/forums',
      '{"user_id":7,"title":" Cólicos","text":"Hola "}',
    ],
    [
      'a thread change',
      (c) => sendBuilt(loaded, c.forumRequests.update(4, 'Nuevo', 'Texto')),
      'PATCH',
      '/api/forums/4',
      '{"title":"Nuevo","text":"Texto"}',
    ],
    [
      'a thread deletion',
      (c) => sendBuilt(loaded, c.forumRequests.remove(4)),
      'DELETE',
      '/api/forums/4',
      '{"forum_id":4}',
    ],
    [
      'a new answer',
      (c) => sendBuilt(loaded, c.commentRequests.create(7, 4, 'Manzanilla')),
      'POST',
      '/api/comments',
      '{"user_id":7,"forum_id":4,"text":"Manzanilla"}',
    ],
    [
      'an answer deletion',
      (c) => sendBuilt(loaded, c.commentRequests.remove(9)),
      'DELETE',
      '/api/comments/9',
      '{"comment_id":9}',
    ],
    ['getForumComments', (c) => c.getForumComments(4), 'GET', '/api/forums/4/comments', ''],
    ['getForumResponses', (c) => c.getForumResponses(7), 'GET', '/api/forum-responses/7', ''],
    [
      'markCommentsAsRead',
      (c) => c.markCommentsAsRead(7, 4),
      'GET',
      '/api/forum-responses/7/4',
      '',
    ],
  ];

  test.each(requests)(
    '%s sends its method, path, body and the JSON headers with the token',
    async (_, call, method, path, body) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      loopback.reply({ status: 200, body: { data: {} } });

      await call(loaded.client).catch(() => undefined);

      expect(loopback.requests).toHaveLength(1);
      const [sent] = loopback.requests;
      expect([sent.method, sent.path, sent.body.toString()]).toEqual([method, path, body]);
      expect(chosenHeaders(sent)).toMatchObject({
        authorization: 'Bearer tok-9',
        'content-type': 'application/json',
      });
    },
  );

  test('a pending record is deleted without repeating its id in the body', () => {
    expect(loaded.client.forumRequests.remove('pending:k1')).toEqual({
      method: 'DELETE',
      path: '/forums/pending%3Ak1',
      body: undefined,
    });
  });

  const reads: [string, (c: Client) => Promise<unknown>, string][] = [
    ['getForum', (c) => c.getForum(4), 'Error obteniendo foro:'],
    ['getForums', (c) => c.getForums(), 'Error obteniendo foros apits:'],
    ['getForumComments', (c) => c.getForumComments(4), 'Error obteniendo comentarios:'],
    ['getForumResponses', (c) => c.getForumResponses(7), 'Error obteniendo respuestas:'],
  ];

  test.each(reads)('%s refused is Refused with the service message', async (_, call, prefix) => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 404, body: { message: 'No encontrado.' } });
    await expect(call(loaded.client)).rejects.toEqual(
      new loaded.client.Refused(404, 'No encontrado.'),
    );
    expect(log.errors().map(([line]) => line)).toEqual([prefix]);
  });

  test.each(reads)('%s on an answer without its list is Unreachable', async (_, call) => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 200, body: { success: true } });
    await expect(call(loaded.client)).rejects.toBeInstanceOf(loaded.client.Unreachable);
  });

  test('the lists yield their page and its cursor', async () => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 200, body: { forums: [{ id: 1 }], next: 'c2' } });
    await expect(loaded.client.getForums()).resolves.toEqual({ items: [{ id: 1 }], next: 'c2' });
    loopback.reply({ status: 200, body: { data: [{ id: 5 }], next: null } });
    await expect(loaded.client.getForumComments(4, 'c2')).resolves.toEqual({
      items: [{ id: 5 }],
      next: null,
    });
    expect(loopback.requests[1].path).toBe('/api/forums/4/comments?cursor=c2');
  });

  test('getForumResponses yields the count', async () => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 200, body: { data: 3 } });
    await expect(loaded.client.getForumResponses(7)).resolves.toBe(3);
  });
});

describe('the forum against the service', () => {
  let service: RealService;
  let loaded: LoadedClient;
  const tokens = new Map<number, string>();
  let author: UserProfile;
  let reader: UserProfile;

  async function mother(email: string, name: string): Promise<UserProfile> {
    loaded.store.resetMemorySecureStore();
    await loaded.client.register(registrationRecord({ email, name }));
    const profile = await loaded.client.getProfile();
    tokens.set(profile.id, (await loaded.store.getItemAsync('token')) as string);
    return profile;
  }
  // The client reads the token afresh on every call: switching it switches the mother.
  const as = async (who: UserProfile): Promise<Client> => {
    await loaded.store.setItemAsync('token', tokens.get(who.id) as string);
    return loaded.client;
  };

  beforeAll(async () => {
    service = await startRealService();
    loaded = await loadClient(service.url);
    // Registration's info lines say nothing about the forum.
    const quiet = jest.spyOn(console, 'info').mockImplementation(() => {});
    author = await mother('ana@correo.mx', 'Ana');
    reader = await mother('eva@correo.mx', 'Eva');
    quiet.mockRestore();
  });
  afterAll(() => service.close());

  const write = async (who: UserProfile, request: WriteRequest) => {
    await as(who);
    return sendBuilt(loaded, request);
  };
  const answerAs = async (who: UserProfile, forumId: number, text: string) => {
    await as(who);
    return applied(loaded, loaded.client.commentRequests.create(who.id, forumId, text));
  };

  async function newThread(title = 'Cólicos'): Promise<number> {
    const { forumRequests } = await as(author);
    const created = await applied(
      loaded,
      forumRequests.create(author.id, title, '¿Qué les funcionó?'),
    );
    return created.data.id;
  }

  test('a thread is listed and read with its owner, and its answers with theirs', async () => {
    const id = await newThread();
    await answerAs(reader, id, 'Manzanilla tibia');
    const client = await as(reader);

    const list = await client.getForums();
    const listed = list.items.find((f) => f.id === id);
    expect(listed).toMatchObject({ title: 'Cólicos', text: '¿Qué les funcionó?' });
    expect(listed?.comments).toHaveLength(1);
    expect(listed?.comments_count).toBe(1);

    const one = await client.getForum(id);
    expect(one).toMatchObject({
      id,
      title: 'Cólicos',
      owner: { id: author.id, name: 'Ana', last_name: 'Núñez', mother_last_name: 'Pérez' },
      // One entry per answer, for its count; the texts come with the answers' pages.
      comments: [{ id: expect.any(Number) }],
    });
    const comments = await client.getForumComments(id);
    expect(comments.items).toEqual([
      expect.objectContaining({
        text: 'Manzanilla tibia',
        owner: expect.objectContaining({ id: reader.id, name: 'Eva', profile_photo_path: null }),
      }),
    ]);
  });

  test("an answer counts as new for the author until she marks her thread's answers as seen", async () => {
    const id = await newThread('Sueño');
    const before = await (await as(author)).getForumResponses(author.id);
    await answerAs(reader, id, 'Rutina de baño');
    await answerAs(author, id, 'Gracias');

    expect(await (await as(author)).getForumResponses(author.id)).toBe(before + 1);
    // Another mother's marking changes nothing.
    await expect((await as(reader)).markCommentsAsRead(reader.id, id)).rejects.toMatchObject({
      status: 403,
    });
    expect(await (await as(author)).getForumResponses(author.id)).toBe(before + 1);

    await (await as(author)).markCommentsAsRead(author.id, id);
    expect(await (await as(author)).getForumResponses(author.id)).toBe(before);
  });

  test('only the author changes or deletes her thread; deleting it is for good', async () => {
    const id = await newThread('Papillas');

    const { forumRequests } = loaded.client;
    const refused = { outcome: 'refused', status: 403 };
    expect(await write(reader, forumRequests.update(id, 'Mío', 'Mío'))).toMatchObject(refused);
    expect(await write(reader, forumRequests.remove(id))).toMatchObject(refused);
    expect(
      await write(author, forumRequests.update(id, 'Papillas caseras', 'De zanahoria')),
    ).toMatchObject({
      outcome: 'done',
      answer: { data: { id, title: 'Papillas caseras', text: 'De zanahoria' } },
    });

    expect(await write(author, forumRequests.remove(id))).toMatchObject({
      outcome: 'done',
      answer: { data: { id } },
    });
    await expect((await as(author)).getForum(id)).rejects.toMatchObject({ status: 404 });
  });

  test('the list and the answers come in pages that the cursor of each leads through', async () => {
    const client = await as(author);
    const made: number[] = [];
    for (let i = 0; i < 32; i++) made.push(await newThread(`Página ${i}`));
    const first = await client.getForums();
    expect(first.items).toHaveLength(30);
    expect(first.items[0].id).toBe(made[made.length - 1]);
    const second = await client.getForums(first.next);
    const ids = [...first.items, ...second.items].map((f) => f.id);
    expect(ids.slice(0, 32)).toEqual([...made].reverse());
    expect(new Set(ids).size).toBe(ids.length);

    const thread = made[0];
    for (let i = 0; i < 101; i++) await answerAs(author, thread, `Respuesta ${i}`);
    const answers = await client.getForumComments(thread);
    expect(answers.items).toHaveLength(100);
    const rest = await client.getForumComments(thread, answers.next);
    expect(rest).toEqual({
      items: [expect.objectContaining({ text: 'Respuesta 100' })],
      next: null,
    });
  });

  test('only its author deletes an answer', async () => {
    const id = await newThread('Dientes');
    const created = await answerAs(reader, id, 'Mordedera fría');
    const commentId = created.data.id;
    const remove = loaded.client.commentRequests.remove(commentId);

    expect(await write(author, remove)).toMatchObject({ outcome: 'refused', status: 403 });
    expect(await write(reader, remove)).toMatchObject({
      outcome: 'done',
      answer: { data: { id: commentId } },
    });
    await expect((await as(reader)).getForumComments(id)).resolves.toEqual({
      items: [],
      next: null,
    });
  });

  test('a thread the service does not know is Refused 404, never a blank record', async () => {
    await expect((await as(reader)).getForum(999_999)).rejects.toMatchObject({ status: 404 });
    expect(log.errors().map(([line]) => line)).toEqual(['Error obteniendo foro:']);
  });
});
