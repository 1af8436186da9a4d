import type { HealthCenterAnswer, VideoAnswer } from '@api/answers';
import type { Magazine } from '@/lib/magazineSections';

import type { MadeHere } from './answers';
import { getData, request, segment } from './http';

export type { Magazine };

/** `video_path` is null for an account without premium. */
export type Video = MadeHere<VideoAnswer, 'created_at'>;

/** Positions in degrees, null for a centre whose position the service does not know. */
export type HealthCenter = MadeHere<HealthCenterAnswer, 'latitude' | 'longitude'>;

/** Magazines grouped by category: one member per category text, in the service's order. */
export type MagazineGroups = Record<string, Magazine[]>;

// The links are null for an account without premium.
export function getMagazines(): Promise<MagazineGroups> {
  return getData('/magazines');
}

export function getAllMagazines(): Promise<Magazine[]> {
  return getData('/all-magazines');
}

export function getVideos(): Promise<Video[]> {
  return getData('/videos');
}

export function getHealthCenters(): Promise<HealthCenter[]> {
  return getData('/health-centers', 'Error obteniendo centros de salud:');
}

// The administrator's publishing: online only, each failure thrown for her form to show.

export function createMagazine(
  title: string,
  magazine_path: string,
  category: string,
): Promise<Magazine> {
  return request<{ data?: Magazine }>('POST', '/magazines', {
    body: { title, magazine_path, category },
    log: 'Error creando revista:',
  }).then((answer) => answer.data as Magazine);
}

export function createVideo(title: string, video_path: string): Promise<Video> {
  return request<{ data?: Video }>('POST', '/videos', {
    body: { title, video_path },
    log: 'Error creando video:',
  }).then((answer) => answer.data as Video);
}

export async function deleteMagazine(id: number): Promise<void> {
  await request('DELETE', `/magazines/${segment(id)}`, { log: 'Error eliminando revista:' });
}

export async function deleteVideo(id: number): Promise<void> {
  await request('DELETE', `/videos/${segment(id)}`, { log: 'Error eliminando video:' });
}
