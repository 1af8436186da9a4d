import type { AlbumEntryAnswer } from '@api/answers';
import type { PickedImage } from '@/lib/images';

import type { MadeHere } from './answers';
import { Unreachable } from './errors';
import { getData, request, segment } from './http';
import { appendImage } from './multipart';

/** An album entry as the service answers it, its photo's address signed for her. */
export type AlbumEvent = MadeHere<
  AlbumEntryAnswer,
  'created_at' | 'recorded_by' | 'recorded_by_name'
>;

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
