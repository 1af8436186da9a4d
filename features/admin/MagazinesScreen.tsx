/*
 * Joins the magazine query and its delete call to the shared administration list; useAdminContent
 * does the work and AdminContentList the drawing.
 */
import { AdminContentList } from './AdminContentList';
import { useAllMagazinesQuery } from '@/hooks/queries/content';
import { useAdminContent } from './useAdminContent';
import { deleteMagazine } from '@/services';

export default function Magazines() {
  const list = useAdminContent({
    query: useAllMagazinesQuery(),
    remove: deleteMagazine,
    deletedText: 'Revista eliminada correctamente',
    missingText: 'No se encontraron revistas.',
  });
  // The card knows only file_path, so each record's magazine_path is renamed on the way.
  return (
    <AdminContentList
      {...list}
      title="Gestión de Revistas"
      emptyText="No hay revistas disponibles"
      items={list.records.map(({ id, title, magazine_path }) => ({
        id,
        title,
        file_path: magazine_path,
      }))}
    />
  );
}
