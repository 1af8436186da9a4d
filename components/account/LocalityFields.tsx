/*
 * Asks whether she lives in a rural area and, on yes, narrows her home down through three pickers:
 * state, municipality, locality. It keeps no state of its own: what shows comes from `form`,
 * `errors` and `catalogue`, and each choice goes out through its callback and comes back as new
 * props. Each picker after the state opens only once the one before it has a value, so the answers
 * are given in that order.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SearchablePicker } from '@/components/SearchablePicker';
import { colors, spacing } from '@/constants/theme';
import type { RegistrationCatalogue } from '@/hooks/useRegisterForm';
import type { RegistrationErrors, RegistrationForm } from '@/lib/registration';
import { CataloguePicker } from './CataloguePicker';

/**
 * These names are keys of both `form` and `errors`, and the same names are handed to `fieldRef`,
 * so one name ties a picker to its value, its message and its box.
 */
type LocalityField = 'locality_state' | 'locality_municipality' | 'locality';

// The web switch paints its "on" thumb from a prop of its own (teal by default).
const webSwitchThumb = { activeThumbColor: colors.white } as object;

export interface LocalityFieldsProps {
  form: RegistrationForm;
  /**
   * Each field may carry several messages; a picker shows just the first one, `[0]`.
   */
  errors: RegistrationErrors;
  catalogue: RegistrationCatalogue;
  /**
   * Called with a field name while rendering, and only when `is_rural` is true: with the switch
   * off there are no boxes to point at.
   */
  fieldRef: (field: LocalityField) => Ref<View>;
  onRuralChange: (isRural: boolean) => void;
  /**
   * Nothing here clears the municipality or the locality when the state changes; that is left to
   * whoever supplies this callback, and the same goes for `onMunicipalityChange`.
   */
  onStateChange: (state: string) => void;
  onMunicipalityChange: (municipality: string) => void;
  /**
   * Receives the locality's id as text, not its name: an item with id 42 is offered under the key
   * "42", and `form.locality` has to hold that same text to match it.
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
  // The inner Switch is only a picture: it has no handler, ignores touches and is hidden from
  // screen readers, so one press on the row reports one change.
  return (
    <>
      {/* The whole row is the switch: a fingertip need not find the small track. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="¿Vives en una zona rural?"
        aria-checked={form.is_rural}
        onPress={() => onRuralChange(!form.is_rural)}
        style={styles.switchRow}
      >
        <Text style={styles.switchLabel}>¿Vives en una zona rural?</Text>
        <View pointerEvents="none" aria-hidden>
          <Switch
            value={form.is_rural}
            trackColor={{ true: colors.accent, false: colors.border }}
            thumbColor={colors.white}
            {...webSwitchThumb}
          />
        </View>
      </Pressable>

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

/**
 * The row keeps a height of at least 44 because it, and not the Switch inside it, takes the press.
 */
const styles = StyleSheet.create({
  switchRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchLabel: { fontSize: 16, color: colors.text },
});
