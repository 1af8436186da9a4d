import {
  type EmptyList,
  jsonBody,
  jsonWithToken,
  orBlankRecord,
  orEmptyList,
  orNull,
  segment,
  send,
  successJson,
  unguardedToken,
} from './http';

/** The public profile of a thread's or an answer's author. */
export interface ForumOwner {
  id: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  // The service sends null when there is no photo.
  profile_photo_path?: string | null;
  signed_profile_photo_path?: string | null;
}

export interface ForumComment {
  id: number;
  user_id: number;
  forum_id: number;
  text: string;
  owner?: ForumOwner | null;
}

export interface ForumThread {
  id: number;
  user_id: number;
  title: string;
  text: string;
  owner?: ForumOwner | null;
  /**
   * Answers' ids (in the list only the latest few; the single thread names them all): their
   * texts come with `getForumComments`.
   */
  comments?: Pick<ForumComment, 'id'>[];
  /** How many answers the thread has, however many ids `comments` names. */
  comments_count?: number;
}

/** A page of a list: `next` is the cursor of the following page, null after the last. */
export interface ForumListAnswer {
  forums?: ForumThread[];
  next?: string | null;
}

export interface ForumAnswer {
  data?: ForumThread;
}

/** What `getForum` yields on failure: no `data`, so no thread. */
export interface BlankForum {
  forum: { id: string; title: string; text: string };
}

export interface CommentsAnswer {
  data?: ForumComment[];
  next?: string | null;
}

// A following page is asked for by the cursor the page before gave.
const pagePath = (path: string, cursor?: string) =>
  cursor === undefined ? path : `${path}?cursor=${encodeURIComponent(cursor)}`;

async function request<T>(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  failureMessage: string,
  body?: Record<string, unknown>,
): Promise<T> {
  const token = await unguardedToken();
  const response = await send(
    method,
    path,
    jsonWithToken(token),
    body === undefined ? undefined : jsonBody(body),
  );
  return successJson<T>(response, failureMessage);
}

const dataOf = async <T>(answer: Promise<{ data?: T }>): Promise<T | undefined> =>
  (await answer).data;

export function getForum(id: number): Promise<ForumAnswer | BlankForum> {
  return orBlankRecord<ForumAnswer | BlankForum>(
    'Error obteniendo foro:',
    (): BlankForum => ({ forum: { id: '', title: '', text: '' } }),
    () => request<ForumAnswer>('GET', `/forums/${segment(id)}`, 'Error al obtener el foro'),
  );
}

/** The newest threads, or with a cursor the page after the one that gave it. */
export function getForums(cursor?: string): Promise<ForumListAnswer | EmptyList> {
  return orEmptyList('Error obteniendo foros apits:', () =>
    request<ForumListAnswer>('GET', pagePath('/forums', cursor), 'Error al obtener los foros'),
  );
}

export function createForum(
  userId: number,
  title: string,
  text: string,
): Promise<ForumAnswer | EmptyList> {
  return orEmptyList('Error creando foro:', () =>
    request<ForumAnswer>('POST', '/forums', 'Error al crear el foro', {
      user_id: userId,
      title,
      text,
    }),
  );
}

export function updateForum(
  id: number,
  title: string,
  text: string,
): Promise<ForumThread | undefined | null> {
  return orNull('Error actualizando foro:', () =>
    dataOf(
      request<ForumAnswer>('PATCH', `/forums/${segment(id)}`, 'Error al actualizar el foro', {
        title,
        text,
      }),
    ),
  );
}

export function deleteForum(id: number): Promise<ForumThread | undefined | null> {
  return orNull('Error eliminando foro:', () =>
    dataOf(
      request<ForumAnswer>('DELETE', `/forums/${segment(id)}`, 'Error al eliminar el foro', {
        forum_id: id,
      }),
    ),
  );
}

export function createComment(
  userId: number,
  forumId: number,
  text: string,
): Promise<{ data?: ForumComment } | EmptyList> {
  return orEmptyList('Error creando comentario:', () =>
    request<{ data?: ForumComment }>('POST', '/comments', 'Error al crear el comentario', {
      user_id: userId,
      forum_id: forumId,
      text,
    }),
  );
}

export function deleteComment(id: number): Promise<ForumComment | undefined | null> {
  return orNull('Error eliminando comentario:', () =>
    dataOf(
      request<{ data?: ForumComment }>(
        'DELETE',
        `/comments/${segment(id)}`,
        'Error al eliminar el comentario',
        { comment_id: id },
      ),
    ),
  );
}

/** The thread's first answers, or with a cursor the page after the one that gave it. */
export function getForumComments(
  forumId: number,
  cursor?: string,
): Promise<CommentsAnswer | EmptyList> {
  return orEmptyList('Error obteniendo comentarios:', () =>
    request<CommentsAnswer>(
      'GET',
      pagePath(`/forums/${segment(forumId)}/comments`, cursor),
      'Error al obtener los comentarios',
    ),
  );
}

export function getForumResponses(userId: number): Promise<number | undefined | EmptyList> {
  return orEmptyList('Error obteniendo respuestas:', () =>
    dataOf(
      request<{ data?: number }>(
        'GET',
        `/forum-responses/${segment(userId)}`,
        'Error al obtener las respuestas',
      ),
    ),
  );
}

export function markCommentsAsRead(userId: number, forumId: number): Promise<unknown> {
  return orNull('Error marcando comentarios como leídos:', () =>
    dataOf(
      request<{ data?: unknown }>(
        'GET',
        `/forum-responses/${segment(userId)}/${segment(forumId)}`,
        'Error al marcar comentarios como leídos',
      ),
    ),
  );
}
