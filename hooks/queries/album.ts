import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getAlbumEvents, type AlbumEvent } from '@/services';
import { useRefreshOnFocus } from './useRefreshOnFocus';

export const albumKeys = {
  all: ['album'] as const,
  of: (babyId: number) => ['album', babyId] as const,
};

/** The entries of her baby's album; asked again when the screen comes back into view. */
export function useAlbum(babyId: number) {
  const query = useQuery({
    queryKey: albumKeys.of(babyId),
    queryFn: (): Promise<AlbumEvent[]> => getAlbumEvents(babyId),
  });
  const { refetch } = query;
  useRefreshOnFocus(useCallback(() => refetch({ cancelRefetch: false }), [refetch]));
  return query;
}

/** After a photo was added or removed (online only: a photo is not kept to send later). */
export function useAlbumChanged(babyId: number) {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: albumKeys.of(babyId) }),
    [client, babyId],
  );
}
