import type { PickedImage } from '@/lib/images';

import {
  isSuccess,
  jsonWithToken,
  messageOf,
  orEmptyList,
  orNull,
  readJson,
  segment,
  send,
  successJson,
  tokenOnly,
  unguardedToken,
  withTokenGuard,
  type EmptyList,
} from './http';
import { appendImage } from './multipart';

export interface AlbumEvent {
  id: number;
  baby_id: number | string;
  event_title: string;
  description?: string | null;
  date: string;
  photo_path: string;
  /** The photo's address signed for her, valid for a day: what an image loads. */
  signed_photo_path?: string;
  /** Who recorded it, and her name; the name is null once her account is gone. */
  recorded_by?: number | null;
  recorded_by_name?: string | null;
}

interface ListAnswer {
  data?: AlbumEvent[];
}

interface EntryAnswer {
  data?: AlbumEvent;
}

interface DeleteAnswer {
  success?: boolean;
}

export function getAlbumEvents(babyId: number): Promise<AlbumEvent[] | EmptyList> {
  return orEmptyList('Error obteniendo eventos del álbum:', async () => {
    const token = await unguardedToken();
    const response = await send('GET', `/baby-events-get/${segment(babyId)}`, tokenOnly(token));
    const answer = await successJson<ListAnswer>(
      response,
      'Error al obtener los eventos del álbum',
    );
    return answer.data ?? [];
  });
}

export function createAlbumEvent(
  babyId: number,
  event_title: string,
  description: string,
  date: string,
  photo?: PickedImage | null,
): Promise<AlbumEvent | null> {
  return orNull('Error creando evento del álbum:', async () => {
    const form = new FormData();
    form.append('baby_id', String(babyId));
    form.append('event_title', event_title);
    form.append('description', description);
    form.append('date', date);
    await appendImage(form, 'photo_path', photo);

    const token = await unguardedToken();
    const response = await send('POST', '/baby-events', tokenOnly(token), form);
    // Parsed first: a refusal carries the service's own message.
    const answer = await readJson<EntryAnswer>(response);
    if (!isSuccess(response)) throw new Error(messageOf(answer) ?? 'Error creando evento');
    return answer.data ?? null;
  });
}

// With no token stored: no request, no log line, no value.
export function deleteAlbumEvent(id: number): Promise<boolean | null | undefined> {
  return orNull('Error eliminando evento del álbum:', () =>
    withTokenGuard(async (token) => {
      const response = await send('DELETE', `/baby-events/${segment(id)}`, jsonWithToken(token));
      const answer = await successJson<DeleteAnswer>(
        response,
        'Error al eliminar el evento del álbum',
      );
      return answer.success;
    }),
  );
}
