/*
 * Checks the forum calls first against a loopback server, which records requests and gives set
 * answers, then against the running service with two registered mothers. One table drives the
 * first part, holding for each call the request it must send, the value it falls back to and the
 * error it logs. The forum calls do not reject on a refusal but resolve to that fallback, so the
 * second part reads a refusal from a null or a blank record. There the two mothers share one
 * client, and the token put in its store before a call decides which of them is speaking.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';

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
  // No token is stored by default; a test that needs one puts it there itself.
  beforeEach(() => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
  });

  // name, call, method, path, raw body, failure result, log prefix, raised message
  const calls: [
    string,
    (c: Client) => Promise<unknown>,
    string,
    string,
    string,
    unknown,
    string,
    string,
  ][] = [
    [
      'getForum',
      (c) => c.getForum(4),
      'GET',
      '/api/forums/4',
      '',
      { forum: { id: '', title: '', text: '' } },
      'Error obteniendo foro:',
      'Error al obtener el foro',
    ],
    [
      'getForums',
      (c) => c.getForums(),
      'GET',
      '/api/forums',
      '',
      [],
      'Error obteniendo foros apits:',
      'Error al obtener los foros',
    ],
    [
      'createForum',
      (c) => c.createForum(7, ' Cólicos', 'Hola '),
      'POST',
      '/api/forums',
      '{"user_id":7,"title":" Cólicos","text":"Hola "}',
      [],
      'Error creando foro:',
      'Error al crear el foro',
    ],
    [
      'updateForum',
      (c) => c.updateForum(4, 'Nuevo', 'Texto'),
      'PATCH',
      '/api/forums/4',
      '{"title":"Nuevo","text":"Texto"}',
      null,
      'Error actualizando foro:',
      'Error al actualizar el foro',
    ],
    [
      'deleteForum',
      (c) => c.deleteForum(4),
      'DELETE',
      '/api/forums/4',
      '{"forum_id":4}',
      null,
      'Error eliminando foro:',
      'Error al eliminar el foro',
    ],
    [
      'createComment',
      (c) => c.createComment(7, 4, 'Manzanilla'),
      'POST',
      '/api/comments',
      '{"user_id":7,"forum_id":4,"text":"Manzanilla"}',
      [],
      'Error creando comentario:',
      'Error al crear el comentario',
    ],
    [
      'deleteComment',
      (c) => c.deleteComment(9),
      'DELETE',
      '/api/comments/9',
      '{"comment_id":9}',
      null,
      'Error eliminando comentario:',
      'Error al eliminar el comentario',
    ],
    [
      'getForumComments',
      (c) => c.getForumComments(4),
      'GET',
      '/api/forums/4/comments',
      '',
      [],
      'Error obteniendo comentarios:',
      'Error al obtener los comentarios',
    ],
    [
      'getForumResponses',
      (c) => c.getForumResponses(7),
      'GET',
      '/api/forum-responses/7',
      '',
      [],
      'Error obteniendo respuestas:',
      'Error al obtener las respuestas',
    ],
    [
      'markCommentsAsRead',
      (c) => c.markCommentsAsRead(7, 4),
      'GET',
      '/api/forum-responses/7/4',
      '',
      null,
      'Error marcando comentarios como leídos:',
      'Error al marcar comentarios como leídos',
    ],
  ];

  // The body column is raw text, so key order and the outer spaces of a title or text count. The
  // deletions repeat the id in a body, and an empty string means that no body was sent.
  test.each(calls)(
    '%s sends its method, path, body and the JSON headers with the token',
    async (_, call, method, path, body) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      // The answer only has to be a success here; what the call makes of it is tested further
      // down.
      loopback.reply({ status: 200, body: { data: {} } });

      await call(loaded.client);

      expect(loopback.requests).toHaveLength(1);
      const [sent] = loopback.requests;
      expect([sent.method, sent.path, sent.body.toString()]).toEqual([method, path, body]);
      // The event tests show that `chosenHeaders` reports an idempotency key when one is sent, so
      // this exact match also says that forum writes carry none.
      expect(chosenHeaders(sent)).toEqual({
        authorization: 'Bearer tok-9',
        'content-type': 'application/json',
      });
    },
  );

  test.each(calls)(
    '%s with no token still sends "Bearer null", and takes its failure pattern on the refusal',
    async (_, call, _method, _path, _body, result, prefix, message) => {
      loopback.reply({ status: 401, body: { message: 'No autenticado.' } });

      // The promise resolves even though the service refused: a caller sees the fallback (a blank
      // record, an empty list or null) and has to tell it from a real answer.
      await expect(call(loaded.client)).resolves.toEqual(result);

      expect(loopback.requests[0].headers.authorization).toBe('Bearer null');
      // The logged error carries the client's own sentence for that call, not the service's "No
      // autenticado.", and is logged once.
      expect(log.errors()).toEqual([[prefix, new Error(message)]]);
    },
  );

  // One answer holding both a list and a `data` member, so that a call returning the whole of it
  // can be told from one returning only `data`.
  const answer = { forums: [], data: { id: 4 }, success: true };
  test.each([
    ['getForum', (c: Client) => c.getForum(4), answer],
    ['getForums', (c: Client) => c.getForums(), answer],
    ['createForum', (c: Client) => c.createForum(7, 'a', 'b'), answer],
    ['createComment', (c: Client) => c.createComment(7, 4, 'a'), answer],
    ['getForumComments', (c: Client) => c.getForumComments(4), answer],
    ['updateForum', (c: Client) => c.updateForum(4, 'a', 'b'), answer.data],
    ['deleteForum', (c: Client) => c.deleteForum(4), answer.data],
    ['deleteComment', (c: Client) => c.deleteComment(9), answer.data],
    ['markCommentsAsRead', (c: Client) => c.markCommentsAsRead(7, 4), answer.data],
  ])('%s yields the whole answer or its data member', async (_, call, expected) => {
    loopback.reply({ status: 200, body: answer });
    await expect(call(loaded.client)).resolves.toEqual(expected);
  });

  // Here `data` is the number itself, not a record or a list.
  test('getForumResponses yields the count', async () => {
    loopback.reply({ status: 200, body: { data: 3 } });
    await expect(loaded.client.getForumResponses(7)).resolves.toBe(3);
  });
});

describe('the forum against the service', () => {
  let service: RealService;
  let loaded: LoadedClient;
  // Each mother's token by her user id. The store holds one at a time, so they are kept here to
  // switch back and forth.
  const tokens = new Map<number, string>();
  let author: UserProfile;
  let reader: UserProfile;

  async function mother(email: string, name: string): Promise<UserProfile> {
    loaded.store.resetMemorySecureStore();
    await loaded.client.register(registrationRecord({ email, name }));
    const profile = await loaded.client.getProfile();
    if (!profile?.user) throw new Error('no profile');
    // Kept now, because the next registration clears the store.
    tokens.set(profile.user.id, (await loaded.store.getItemAsync('token')) as string);
    return profile.user;
  }
  // The client reads the token afresh on every call: switching it switches the mother.
  const as = async (who: UserProfile): Promise<Client> => {
    // Both mothers get the same client object, so one obtained earlier speaks for whoever was
    // switched to last. Call `as` again before acting as the other mother.
    await loaded.store.setItemAsync('token', tokens.get(who.id) as string);
    return loaded.client;
  };

  beforeAll(async () => {
    service = await startRealService();
    loaded = await loadClient(service.url);
    // Registration's info lines say nothing about the forum.
    const quiet = jest.spyOn(console, 'info').mockImplementation(() => {});
    // One after the other, not in parallel: both registrations write their token to the same
    // store.
    author = await mother('ana@correo.mx', 'Ana');
    reader = await mother('eva@correo.mx', 'Eva');
    quiet.mockRestore();
  });
  afterAll(() => service.close());

  // Opens a thread as the author and leaves her token in the store, so a test that goes on as the
  // reader has to switch after this call.
  async function newThread(title = 'Cólicos'): Promise<number> {
    const created = await (await as(author)).createForum(author.id, title, '¿Qué les funcionó?');
    const id = (created as { data?: { id?: number } }).data?.id;
    // A failed creation resolves to a fallback with no id; stopping here keeps the later checks
    // from running on an undefined thread.
    if (typeof id !== 'number') throw new Error('no thread');
    return id;
  }

  test('a thread is listed and read with its owner, and its answers with theirs', async () => {
    const id = await newThread();
    const client = await as(reader);
    await client.createComment(reader.id, id, 'Manzanilla tibia');

    const list = await client.getForums();
    // The fallback is an empty array, which has no `forums` member, so this test narrows the type
    // and a failed call leaves `listed` undefined.
    const listed = 'forums' in list ? list.forums?.find((f) => f.id === id) : undefined;
    expect(listed).toMatchObject({ title: 'Cólicos', text: '¿Qué les funcionó?' });
    expect(listed?.comments).toHaveLength(1);
    expect(listed?.comments_count).toBe(1);

    const one = await client.getForum(id);
    // On the fallback record the left side is false, which matches no object, so a failed read
    // fails the test too.
    expect('data' in one && one.data).toMatchObject({
      id,
      title: 'Cólicos',
      owner: { id: author.id, name: 'Ana', last_name: 'Núñez', mother_last_name: 'Pérez' },
      // One entry per answer, for its count; the texts come with the answers' pages.
      comments: [{ id: expect.any(Number) }],
    });
    const comments = await client.getForumComments(id);
    expect('data' in comments && comments.data).toEqual([
      expect.objectContaining({
        text: 'Manzanilla tibia',
        owner: expect.objectContaining({ id: reader.id, name: 'Eva', profile_photo_path: null }),
      }),
    ]);
  });

  test("an answer counts as new for the author until she marks her thread's answers as seen", async () => {
    const id = await newThread('Sueño');
    // The tests share one author, whose earlier threads may have unseen answers, so the count is
    // compared with this starting value and not with zero.
    const before = await (await as(author)).getForumResponses(author.id);
    await (await as(reader)).createComment(reader.id, id, 'Rutina de baño');
    await (await as(author)).createComment(author.id, id, 'Gracias');

    // Two answers were added but the count rises by one: the author's own does not count as new to
    // her.
    expect(await (await as(author)).getForumResponses(author.id)).toBe((before as number) + 1);
    // Another mother's marking changes nothing.
    await expect((await as(reader)).markCommentsAsRead(reader.id, id)).resolves.toBeNull();
    expect(await (await as(author)).getForumResponses(author.id)).toBe((before as number) + 1);

    await (await as(author)).markCommentsAsRead(author.id, id);
    // Back to the starting value: marking this thread leaves the count from her other threads as
    // it was.
    expect(await (await as(author)).getForumResponses(author.id)).toBe(before);
  });

  test('only the author changes or deletes her thread; deleting it is for good', async () => {
    const id = await newThread('Papillas');

    // The refusals show as null, the fallback of both calls. The author's update right after shows
    // that the thread is still there.
    await expect((await as(reader)).updateForum(id, 'Mío', 'Mío')).resolves.toBeNull();
    await expect((await as(reader)).deleteForum(id)).resolves.toBeNull();
    await expect(
      (await as(author)).updateForum(id, 'Papillas caseras', 'De zanahoria'),
    ).resolves.toMatchObject({
      id,
      title: 'Papillas caseras',
      text: 'De zanahoria',
    });

    await expect((await as(author)).deleteForum(id)).resolves.toMatchObject({ id });
    // Reading a deleted thread gives the same blank record as any failed read.
    await expect((await as(author)).getForum(id)).resolves.toEqual({
      forum: { id: '', title: '', text: '' },
    });
  });

  test('the list and the answers come in pages that the cursor of each leads through', async () => {
    const client = await as(author);
    const made: number[] = [];
    // Two more than a page of 30, so the list must run on to a second page. Made one at a time,
    // which fixes their order.
    for (let i = 0; i < 32; i++) made.push(await newThread(`Página ${i}`));
    const first = await client.getForums();
    if (!('forums' in first) || !first.forums || !first.next) throw new Error('no first page');
    expect(first.forums).toHaveLength(30);
    // Threads come newest first, so the last one made leads the list.
    expect(first.forums[0].id).toBe(made[made.length - 1]);
    const second = await client.getForums(first.next);
    if (!('forums' in second) || !second.forums) throw new Error('no second page');
    const ids = [...first.forums, ...second.forums].map((f) => f.id);
    // Threads from earlier tests may follow, so only the first 32 are compared: 30 from the first
    // page, then "Página 1" and "Página 0" from the second.
    expect(ids.slice(0, 32)).toEqual([...made].reverse());
    // A thread given on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);

    const thread = made[0];
    // One more than a page of 100 answers, so exactly one is left for the second page.
    for (let i = 0; i < 101; i++) await client.createComment(author.id, thread, `Respuesta ${i}`);
    const answers = await client.getForumComments(thread);
    if (!('data' in answers) || !answers.data || !answers.next) throw new Error('no answers');
    expect(answers.data).toHaveLength(100);
    const rest = await client.getForumComments(thread, answers.next);
    // Answers run oldest first, the other way round from threads, so the one left over is the last
    // written. A null `next` marks the end.
    expect(rest).toEqual({
      data: [expect.objectContaining({ text: 'Respuesta 100' })],
      next: null,
    });
  });

  test('only its author deletes an answer', async () => {
    const id = await newThread('Dientes');
    const created = await (await as(reader)).createComment(reader.id, id, 'Mordedera fría');
    const commentId = (created as { data?: { id?: number } }).data?.id as number;

    // Owning the thread gives no right over its answers: the thread's author is refused, and the
    // reader who wrote the answer can still delete it.
    await expect((await as(author)).deleteComment(commentId)).resolves.toBeNull();
    await expect((await as(reader)).deleteComment(commentId)).resolves.toMatchObject({
      id: commentId,
    });
    // An empty page with its `next` member is a real answer; a failed call would have given a bare
    // empty array.
    await expect((await as(reader)).getForumComments(id)).resolves.toEqual({
      data: [],
      next: null,
    });
  });

  test('a thread the service does not know yields the blank record', async () => {
    // An id far above those the tests create, so no thread has it.
    await expect((await as(reader)).getForum(999_999)).resolves.toEqual({
      forum: { id: '', title: '', text: '' },
    });
    // To the caller an unknown thread looks like any other failure, and the one logged line names
    // the call, not the cause.
    expect(log.errors()).toEqual([
      ['Error obteniendo foro:', new Error('Error al obtener el foro')],
    ]);
  });
});
