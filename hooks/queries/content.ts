import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { buildMagazineSections, type MagazineSection } from '@/lib/magazineSections';
import { getAllMagazines, getMagazines, getVideos, type Video } from '@/services';
import { fromService } from '@/services/reachability';
import { ReadFailure } from './readFailure';

// The links are null for an account without premium: an upgrade asks again (see premiumGate).
export const contentKeys = {
  all: ['content'] as const,
  magazines: ['content', 'magazines'] as const,
  allMagazines: ['content', 'all-magazines'] as const,
  videos: ['content', 'videos'] as const,
};

/** The magazines in one section per category, in the service's order. */
export function useMagazinesQuery() {
  return useQuery({
    queryKey: contentKeys.magazines,
    queryFn: async () => {
      const groups = await fromService(getMagazines)();
      // The empty list is the call's failure; none published yet comes as no category at all.
      if (Array.isArray(groups)) throw new ReadFailure('Error al cargar las revistas');
      try {
        return buildMagazineSections(groups);
      } catch (error) {
        console.error('Error fetching magazines:', error);
        throw new ReadFailure('Error al cargar las revistas');
      }
    },
  });
}

/** Every magazine, for the administrator's list; an answer without a list is a failure. */
export function useAllMagazinesQuery() {
  return useQuery({
    queryKey: contentKeys.allMagazines,
    queryFn: async () => {
      const magazines = await fromService(getAllMagazines)();
      if (!magazines) throw new ReadFailure('No se encontraron revistas.');
      return magazines;
    },
  });
}

/** The videos; an answer without a list is a failure, which each screen shows its own way. */
export function useVideosQuery() {
  return useQuery({
    queryKey: contentKeys.videos,
    queryFn: async () => {
      const videos = await fromService(getVideos)();
      if (!videos) throw new ReadFailure('No se encontraron videos.');
      return videos;
    },
  });
}

// A list loaded before an upgrade holds its links as null: the gate asks for a fresh one, which
// also replaces the list on show. A failed call (no sections, or no answer at all) keeps it.

export function useFreshMagazineLink() {
  const client = useQueryClient();
  return useCallback(
    async (id: number) => {
      const groups = await fromService(getMagazines)().catch(() => undefined);
      let fresh: MagazineSection[] = [];
      try {
        fresh = buildMagazineSections(groups);
      } catch {
        return undefined;
      }
      if (fresh.length > 0) client.setQueryData(contentKeys.magazines, fresh);
      return fresh.flatMap((section) => section.data).find((m) => m.id === id)?.magazine_path;
    },
    [client],
  );
}

export function useFreshVideoLink() {
  const client = useQueryClient();
  return useCallback(
    async (id: number) => {
      const fresh = await fromService(getVideos)().catch(() => undefined);
      if (fresh) client.setQueryData<Video[]>(contentKeys.videos, fresh);
      return fresh?.find((video) => video.id === id)?.video_path;
    },
    [client],
  );
}
