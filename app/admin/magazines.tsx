import { AdminContentList, useAdminContent } from '@/components';
import { deleteMagazine, getAllMagazines } from '@/services';

export default function Magazines() {
  const list = useAdminContent({
    load: getAllMagazines,
    remove: deleteMagazine,
    deletedText: 'Revista eliminada correctamente',
    missingText: 'No se encontraron revistas.',
  });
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
