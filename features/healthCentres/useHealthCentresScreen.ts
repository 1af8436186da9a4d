/*
 * Turns the position query into what the screen needs: a region for the map, a permission state,
 * an error text and two search actions. Both actions go through one helper and differ only in
 * their URL builder and failure message.
 */
import { usePositionQuery } from '@/hooks/queries/healthCenters';
import { readFailure } from '@/hooks/queries/readFailure';
import {
  mapsHospitalUrl,
  regionAround,
  wazeHospitalUrl,
  WORLD_ORIGIN,
  type Position,
} from '@/lib/maps';
import { openLink } from '@/platform/openLink';
import { showAlert } from '@/platform/showAlert';

/** Her position for the map and the list, and the hospital searches handed to Maps or Waze. */
export function useHealthCentresScreen() {
  const located = usePositionQuery();
  // Null covers a position still pending, refused or failed; the region then falls back to
  // WORLD_ORIGIN and a search alerts instead of opening a link.
  const position = located.data?.position ?? null;

  const openHospitalSearch = async (urlFor: (position: Position) => string, cannotOpen: string) => {
    if (!position) {
      showAlert('Error', 'No se pudo obtener tu ubicación');
      return;
    }
    try {
      await openLink(urlFor(position));
    } catch {
      showAlert('Error', cannotOpen);
    }
  };

  return {
    loading: located.isPending,
    position,
    permission: located.data?.permission ?? 'none',
    region: position ? regionAround(position) : WORLD_ORIGIN,
    error: readFailure(located, 'No fue posible obtener tu ubicación'),
    openMapsWithHospitalFilter: () =>
      openHospitalSearch(mapsHospitalUrl, 'No se pudo abrir la aplicación de mapas'),
    openWazeWithHospitalFilter: () => openHospitalSearch(wazeHospitalUrl, 'No se pudo abrir Waze'),
  };
}
