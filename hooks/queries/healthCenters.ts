import { useQuery } from '@tanstack/react-query';
import { findPosition } from '@/platform/findPosition';
import { getHealthCenters } from '@/services';
import { logError } from '@/services/log';
import { ReadFailure } from './readFailure';

export const healthCenterKeys = {
  list: ['health-centers'] as const,
  position: ['position'] as const,
};

/** The health centres. */
export function useHealthCentersQuery() {
  return useQuery({ queryKey: healthCenterKeys.list, queryFn: getHealthCenters });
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
        logError('Error obteniendo ubicación:', failure);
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
