/*
 * Renders the rural switch and, while it is on, three pickers that narrow from state to
 * municipality to locality. It holds no state of its own: values come from the form, options and
 * loading flags from the catalogue, and each choice goes up through a callback, so what a new
 * state does to the choices below it is decided by the parent. The empty string stands for nothing
 * chosen, and a picker whose parent value is empty is disabled.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { SearchablePicker } from './SearchablePicker';
import { spacing } from '@/constants/theme';
import type { RegistrationCatalogue } from './useRegistrationCatalogue';
import type { RegistrationErrors, RegistrationForm } from '@/lib/registration';
import { CataloguePicker } from './CataloguePicker';
import { SwitchRow } from '@/components/SwitchRow';

/**
 * Each name serves as a key of the form, a key of the errors and the argument to fieldRef, so a
 * renamed field has to change in all three.
 */
type LocalityField = 'locality_state' | 'locality_municipality' | 'locality';

export interface LocalityFieldsProps {
  form: RegistrationForm;
  errors: RegistrationErrors;
  catalogue: RegistrationCatalogue;
  /**
   * Called on every render, once for each picker, and only while the switch is on; the result goes
   * to the picker as boxRef.
   */
  fieldRef: (field: LocalityField) => Ref<View>;
  onRuralChange: (isRural: boolean) => void;
  onStateChange: (state: string) => void;
  onMunicipalityChange: (municipality: string) => void;
  /**
   * Locality options are keyed by the id as text, unlike states and municipalities, whose key is
   * the name itself: id 1 named Tesistán becomes key "1".
   */
  onLocalityChange: (locality: string) => void;
}

/** Whether she lives in a rural area and, if so, her state, municipality and locality. */
export function LocalityFields({
  form,
  errors,
  catalogue,
  fieldRef,
  onRuralChange,
  onStateChange,
  onMunicipalityChange,
  onLocalityChange,
}: LocalityFieldsProps) {
  // Switching rural off unmounts the three pickers but clears nothing here, so form values outlive
  // the switch unless onRuralChange empties them. Of a field's messages only the first is passed
  // on, and a field without messages passes undefined.
  return (
    <>
      <SwitchRow
        label="¿Vives en una zona rural?"
        value={form.is_rural}
        onChange={onRuralChange}
        style={styles.switchRow}
      />

      {form.is_rural && (
        <>
          <CataloguePicker
            label="Estado"
            boxRef={fieldRef('locality_state')}
            prompt="Selecciona un estado"
            value={form.locality_state}
            options={catalogue.states.map((state) => ({ key: state, name: state }))}
            onChange={onStateChange}
            error={errors.locality_state?.[0]}
          />
          {/* Hundreds of municipalities in some states, thousands of localities in some
              municipalities: both found by typing part of the name. */}
          <SearchablePicker
            label="Municipio"
            boxRef={fieldRef('locality_municipality')}
            prompt="Selecciona un municipio"
            value={form.locality_municipality}
            options={catalogue.municipalities.map((name) => ({ key: name, name }))}
            onChange={onMunicipalityChange}
            searchPlaceholder="Escribe parte del nombre de tu municipio"
            noMatchText="Ningún municipio de este estado coincide con lo que escribiste."
            enabled={form.locality_state !== ''}
            loading={catalogue.municipalitiesLoading}
            error={errors.locality_municipality?.[0]}
          />
          <SearchablePicker
            label="Localidad"
            boxRef={fieldRef('locality')}
            prompt="Selecciona una localidad"
            value={form.locality}
            options={catalogue.localities.map((item) => ({
              key: String(item.id),
              name: item.locality_name,
            }))}
            onChange={onLocalityChange}
            searchPlaceholder="Escribe parte del nombre de tu localidad"
            noMatchText="Ninguna localidad de este municipio coincide con lo que escribiste."
            enabled={form.locality_municipality !== ''}
            loading={catalogue.localitiesLoading}
            error={errors.locality?.[0]}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { paddingVertical: spacing.sm },
});
