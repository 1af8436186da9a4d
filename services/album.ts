import type { PickedImage } from '@/lib/images';

import { Unreachable } from './errors';
import { getData, request, segment } from './http';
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

export function getAlbumEvents(babyId: number): Promise<AlbumEvent[]> {
  return getData(`/baby-events-get/${segment(babyId)}`, 'Error obteniendo eventos del álbum:');
}

/** Adds a photo (online only: a photo is not kept to send later); the stored entry. */
export async function createAlbumEvent(
  babyId: number,
  event_title: string,
  description: string,
  date: string,
  photo?: PickedImage | null,
): Promise<AlbumEvent> {
  const form = new FormData();
  form.append('baby_id', String(babyId));
  form.append('event_title', event_title);
  form.append('description', description);
  form.append('date', date);
  await appendImage(form, 'photo_path', photo);
  const answer = await request<{ data?: AlbumEvent }>('POST', '/baby-events', {
    body: form,
    log: 'Error creando evento del álbum:',
  });
  if (!answer?.data) throw new Unreachable(new Error('Respuesta sin la entrada del álbum'));
  return answer.data;
}

export async function deleteAlbumEvent(id: number): Promise<void> {
  await request('DELETE', `/baby-events/${segment(id)}`, {
    log: 'Error eliminando evento del álbum:',
  });
}
