import { useQuery } from '@tanstack/react-query';
import {
  getLocalitiesByMunicipality,
  getMunicipalitiesByState,
  getStates,
  isEmptyList,
  type CatalogueAnswer,
  type EmptyList,
} from '@/services';
import { fromService } from '@/services/reachability';

// The places of Mexico change seldom: an answer is good for a week, and kept on the device.
const WEEK = 7 * 24 * 60 * 60 * 1000;

export const catalogueKeys = {
  all: ['catalogue'] as const,
  states: ['catalogue', 'states'] as const,
  municipalities: (state: string) => ['catalogue', 'municipalities', state] as const,
  localities: (state: string, municipality: string) =>
    ['catalogue', 'localities', state, municipality] as const,
};

// A failed call yields an empty list, which has no `success`: the list shown before then stays.
function listOf<T>(answer: CatalogueAnswer<T> | EmptyList): T[] {
  if (isEmptyList(answer) || answer.success !== true) throw new Error('Catálogo no disponible');
  return answer.data ?? [];
}

/** The states, asked only once she says she lives in a rural area. */
export function useStates(wanted: boolean) {
  return useQuery({
    queryKey: catalogueKeys.states,
    queryFn: fromService(async () => listOf(await getStates())),
    enabled: wanted,
    staleTime: WEEK,
  });
}

/** The municipalities of a chosen state ('' for none chosen). */
export function useMunicipalities(state: string) {
  return useQuery({
    queryKey: catalogueKeys.municipalities(state),
    queryFn: fromService(async () => listOf(await getMunicipalitiesByState(state))),
    enabled: state !== '',
    staleTime: WEEK,
  });
}

/** The localities of a chosen municipality ('' for none chosen). */
export function useLocalities(state: string, municipality: string) {
  return useQuery({
    queryKey: catalogueKeys.localities(state, municipality),
    queryFn: fromService(async () =>
      listOf(await getLocalitiesByMunicipality(state, municipality)),
    ),
    enabled: state !== '' && municipality !== '',
    staleTime: WEEK,
  });
}
