import type { Magazine } from '@/lib/magazineSections';

import {
  type EmptyList,
  jsonBody,
  jsonWithToken,
  orEmptyList,
  orNull,
  segment,
  send,
  successJson,
  unguardedToken,
  withTokenGuard,
} from './http';

export type { Magazine };

export interface Video {
  id: number;
  title: string;
  video_path: string | null;
}

export interface HealthCenter {
  id: number;
  name: string;
  address: string;
  city: string;
  state: string;
  phone_number: string;
  /** Degrees; absent or null for a centre whose position the service does not know. */
  latitude?: number | null;
  longitude?: number | null;
}

/** Magazines grouped by category: one member per category text, in the service's order. */
export type MagazineGroups = Record<string, Magazine[]>;

export interface HealthCentersAnswer {
  data?: HealthCenter[];
}

interface DataAnswer<T> {
  data?: T;
}

interface DeletionAnswer {
  success?: boolean;
}

export function createMagazine(
  title: string,
  magazine_path: string,
  category: string,
): Promise<{ data: Magazine | undefined } | null | undefined> {
  return orNull('Error creando revista:', () =>
    withTokenGuard(async (token) => {
      const body = jsonBody({ title, magazine_path, category });
      const response = await send('POST', '/magazines', jsonWithToken(token), body);
      const answer = await successJson<DataAnswer<Magazine>>(response, 'Error al crear la revista');
      return { data: answer.data };
    }),
  );
}

export function getMagazines(): Promise<MagazineGroups | EmptyList | undefined> {
  return orEmptyList(null, () =>
    withTokenGuard(async (token) => {
      const response = await send('GET', '/magazines', jsonWithToken(token));
      return (await successJson<DataAnswer<MagazineGroups>>(response, 'Error al obtener revistas'))
        .data;
    }),
  );
}

export function getAllMagazines(): Promise<Magazine[] | undefined> {
  return orEmptyList(null, () =>
    withTokenGuard(async (token) => {
      const response = await send('GET', '/all-magazines', jsonWithToken(token));
      return (await successJson<DataAnswer<Magazine[]>>(response, 'Error al obtener revistas'))
        .data;
    }),
  );
}

export function deleteMagazine(id: number): Promise<boolean | null | undefined> {
  return orNull('Error eliminando revista:', () =>
    withTokenGuard(async (token) => {
      const response = await send('DELETE', `/magazines/${segment(id)}`, jsonWithToken(token));
      return (await successJson<DeletionAnswer>(response, 'Error al eliminar la revista')).success;
    }),
  );
}

export function createVideo(
  title: string,
  video_path: string,
): Promise<{ data: Video | undefined } | null | undefined> {
  return orNull('Error creando video:', () =>
    withTokenGuard(async (token) => {
      const body = jsonBody({ title, video_path });
      const response = await send('POST', '/videos', jsonWithToken(token), body);
      const answer = await successJson<DataAnswer<Video>>(response, 'Error al crear el video');
      return { data: answer.data };
    }),
  );
}

export function getVideos(): Promise<Video[] | undefined> {
  return orEmptyList(null, async () => {
    const token = await unguardedToken();
    const response = await send('GET', '/videos', jsonWithToken(token));
    return (await successJson<DataAnswer<Video[]>>(response, 'Error al obtener videos')).data;
  });
}

export function deleteVideo(id: number): Promise<boolean | null | undefined> {
  return orNull('Error eliminando video:', () =>
    withTokenGuard(async (token) => {
      const response = await send('DELETE', `/videos/${segment(id)}`, jsonWithToken(token));
      return (await successJson<DeletionAnswer>(response, 'Error al eliminar el video')).success;
    }),
  );
}

// The whole answer: the caller reads its `data`. A body of JSON null comes through as null.
export function getHealthCenters(): Promise<HealthCentersAnswer | null | EmptyList> {
  return orEmptyList('Error obteniendo centros de salud:', async () => {
    const token = await unguardedToken();
    const response = await send('GET', '/health-centers', jsonWithToken(token));
    return successJson<HealthCentersAnswer | null>(
      response,
      'Error al obtener los centros de salud',
    );
  });
}
