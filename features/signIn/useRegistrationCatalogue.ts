import { useLocalities, useMunicipalities, useStates } from '@/hooks/queries/catalogue';
import type { RegistrationForm } from '@/lib/registration';

/** The places she may pick, asked only once she says she lives in a rural area, level by level. */
export function useRegistrationCatalogue(form: RegistrationForm) {
  const rural = form.is_rural;
  const states = useStates(rural).data ?? [];
  const chosenState = rural ? form.locality_state : '';
  const municipalitiesQuery = useMunicipalities(chosenState);
  const localitiesQuery = useLocalities(chosenState, rural ? form.locality_municipality : '');
  return {
    states,
    municipalities: municipalitiesQuery.data ?? [],
    municipalitiesLoading: municipalitiesQuery.isLoading,
    localities: localitiesQuery.data ?? [],
    localitiesLoading: localitiesQuery.isLoading,
  };
}

export type RegistrationCatalogue = ReturnType<typeof useRegistrationCatalogue>;
