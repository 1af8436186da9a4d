import { router } from 'expo-router';
import { useAlbum } from '@/hooks/queries/album';
import { albumSummary } from '@/lib/babySummary';
import { SummaryCard } from '@/components/baby/SummaryCard';

/** The album's entry on the baby's page: how many photos, and the way to them. */
export function AlbumSummary({ babyId }: { babyId: number }) {
  const album = useAlbum(babyId);
  const lines = album.data ? [albumSummary(album.data.length)] : ['Sus fotos y momentos'];
  return (
    <SummaryCard
      icon="images"
      title="Álbum"
      lines={lines}
      testID="baby-album"
      onPress={() => router.push(`/album/${babyId}`)}
    />
  );
}
