import { useQuery } from '@tanstack/react-query';
import { findPosition } from '@/platform/findPosition';
import { getHealthCenters } from '@/services';
import { fromService } from '@/services/reachability';
import { ReadFailure } from './readFailure';

export const healthCenterKeys = {
  list: ['health-centers'] as const,
  position: ['position'] as const,
};

/** The health centres; a null answer and one without a list each say so in their own words. */
export function useHealthCentersQuery() {
  return useQuery({
    queryKey: healthCenterKeys.list,
    queryFn: async () => {
      const answer = await fromService(getHealthCenters)();
      if (answer === null) throw new ReadFailure('Error al cargar los centros de salud');
      if (Array.isArray(answer) || !answer.data) {
        throw new ReadFailure('Centros de salud no encontrados');
      }
      return answer.data;
    },
  });
}

/**
 * Her position, read from the phone, which needs no network. Read once per visit to the map
 * and not kept afterwards: where she was is no record of hers to keep.
 */
export function usePositionQuery() {
  return useQuery({
    queryKey: healthCenterKeys.position,
    queryFn: async () => {
      try {
        return await findPosition();
      } catch (failure) {
        console.error('Error obteniendo ubicación:', failure);
        throw new ReadFailure('No fue posible obtener tu ubicación');
      }
    },
    networkMode: 'always',
    meta: { kept: false },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
