/*
 * Joins the video query and its delete call to the shared administration list, differing from the
 * magazine screen only in its data and texts.
 */
import { AdminContentList } from './AdminContentList';
import { useVideosQuery } from '@/hooks/queries/content';
import { useAdminContent } from './useAdminContent';
import { deleteVideo } from '@/services';

export default function Videos() {
  const list = useAdminContent({
    query: useVideosQuery(),
    remove: deleteVideo,
    deletedText: 'Video eliminado correctamente',
    missingText: 'No se encontraron videos.',
  });
  // The card knows only file_path, so each record's video_path is renamed here.
  return (
    <AdminContentList
      {...list}
      title="Gestión de Videos"
      emptyText="No hay videos disponibles"
      items={list.records.map(({ id, title, video_path }) => ({
        id,
        title,
        file_path: video_path,
      }))}
    />
  );
}
