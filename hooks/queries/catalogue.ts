import { useQuery } from '@tanstack/react-query';
import { getLocalitiesByMunicipality, getMunicipalitiesByState, getStates } from '@/services';

// The places of Mexico change seldom: an answer is good for a week, and kept on the device.
const WEEK = 7 * 24 * 60 * 60 * 1000;

export const catalogueKeys = {
  all: ['catalogue'] as const,
  states: ['catalogue', 'states'] as const,
  municipalities: (state: string) => ['catalogue', 'municipalities', state] as const,
  localities: (state: string, municipality: string) =>
    ['catalogue', 'localities', state, municipality] as const,
};

/** The states, asked only once she says she lives in a rural area. */
export function useStates(wanted: boolean) {
  return useQuery({
    queryKey: catalogueKeys.states,
    queryFn: getStates,
    enabled: wanted,
    staleTime: WEEK,
  });
}

/** The municipalities of a chosen state ('' for none chosen). */
export function useMunicipalities(state: string) {
  return useQuery({
    queryKey: catalogueKeys.municipalities(state),
    queryFn: () => getMunicipalitiesByState(state),
    enabled: state !== '',
    staleTime: WEEK,
  });
}

/** The localities of a chosen municipality ('' for none chosen). */
export function useLocalities(state: string, municipality: string) {
  return useQuery({
    queryKey: catalogueKeys.localities(state, municipality),
    queryFn: () => getLocalitiesByMunicipality(state, municipality),
    enabled: state !== '' && municipality !== '',
    staleTime: WEEK,
  });
}
