/*
 * Draws the danger signs page for one baby and leaves every decision to `useDangerSignsScreen`,
 * which owns the age group, the ticks and the saving. The route's id goes into that hook, and what
 * it returns decides which parts appear: a prompt until an age group is known, then the sign list,
 * then advice that switches as soon as one sign is ticked. Taps go back through the hook's
 * callbacks, so the page holds no state of its own. Checks already kept are listed under either
 * state, and removing one passes through a confirmation first.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChoiceRow } from '@/components/baby/ChoiceRow';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { HeaderBand } from '@/components/HeaderBand';
import { SourceNote } from '@/components/health/SourceNote';
import { ListenButton } from '@/components/ListenButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/constants/theme';
import { useDangerSignsScreen, type KeepState } from './useDangerSignsScreen';
import { AGE_GROUP_NAMES, AGE_GROUPS, SOURCE_CREDIT, type AgeGroup } from '@/lib/dangerSigns/signs';
import { BreathTimer } from './BreathTimer';
import { GoNowAdvice } from './GoNowAdvice';
import { GoNowBar } from './GoNowBar';
import { KeptChecks } from './KeptChecks';
import { SignRow } from './SignRow';
import { WatchAdvice } from './WatchAdvice';

/**
 * Pairs each age group with its name, first letter raised, in the order of `AGE_GROUPS`: a name
 * "abc" becomes "Abc". It is built once at module load, so an empty name would throw on import,
 * because `[0]` would be undefined.
 */
const CHOICES = AGE_GROUPS.map(
  (group) =>
    [group, AGE_GROUP_NAMES[group][0].toUpperCase() + AGE_GROUP_NAMES[group].slice(1)] as const,
);

/**
 * Holds text only for the two steps that mean the check was kept, and the keys do a second job:
 * `keepState.step in KEPT_TEXT` disables the save button. Adding a step here therefore also blocks
 * saving in that step. `refused` is left out, so she can press again after a refusal, and a new
 * tick returns the step to `idle`, which enables the button once more.
 */
const KEPT_TEXT: Partial<Record<KeepState['step'], string>> = {
  sent: 'Guardado en su registro.',
  waiting: 'Guardado en el teléfono: se enviará a su registro cuando vuelva la conexión.',
};

/** "Is this serious, do I go now?": the AIEPI danger signs for her baby's age. */
export default function DangerSignsScreen() {
  // The type is a hint, not a check: the id comes from the URL and may be absent. The hook accepts
  // a string, an array or undefined.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Called once here and passed down in pieces; a second call lower in the tree would keep its own
  // separate ticks.
  const screen = useDangerSignsScreen(id);
  // `baby` may be null and `group` may be null independently of it: with no baby she can still
  // choose an age and read the signs, but `canKeep` stays false.
  const { baby, group, signs, ticked, keepState, kept } = screen;

  // `GoNowBar` sits beside the `ScrollView`, not inside it, which is what keeps it on screen while
  // the list scrolls. Choosing a different age group clears the ticks, so the bar and
  // `GoNowAdvice` disappear together and `WatchAdvice` returns. The modal has no flag of its own:
  // it is open exactly while `kept.removing` holds a check, and both cancelling and confirming set
  // that back to null.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <HeaderBand title="Señales de alarma" backTo={baby ? `/baby/${baby.id}` : '/home'} />
        <View style={styles.body}>
          <Text style={styles.lead}>
            Marca lo que notas hoy en {baby?.name || 'tu bebé'}. Basta una sola señal para llevarlo
            hoy mismo al centro de salud.
          </Text>
          <Text style={styles.label}>Edad de {baby?.name || 'tu bebé'}</Text>
          <ChoiceRow<AgeGroup>
            label="Edad del bebé"
            choices={CHOICES}
            value={group ?? undefined}
            onChange={screen.choose}
          />
          {screen.fromBirth ? (
            <Text style={styles.muted}>Elegida según su fecha de nacimiento.</Text>
          ) : null}
          {screen.olderThanFive && group === 'child' ? (
            <Text style={styles.muted}>
              Estas señales son para niños de hasta 5 años. Si tiene más, úsalas como guía y
              consulta al centro de salud.
            </Text>
          ) : null}

          {group === null ? (
            <Text style={styles.prompt}>
              Elige la edad de tu bebé para ver sus señales de alarma.
            </Text>
          ) : (
            <>
              <ListenButton
                text={signs.map((sign) => sign.text).join(' ')}
                what="las señales de alarma"
              />
              <View style={styles.signs}>
                {signs.map((sign) => (
                  <View key={sign.code} style={styles.sign}>
                    <SignRow
                      sign={sign}
                      checked={ticked.has(sign.code)}
                      onToggle={() => screen.toggle(sign.code)}
                    />
                    {sign.code === 'fast_breathing' ? <BreathTimer /> : null}
                  </View>
                ))}
              </View>
              {screen.anyTicked ? <GoNowAdvice group={group} /> : <WatchAdvice group={group} />}
              {screen.anyTicked && screen.canKeep ? (
                <View style={styles.keep}>
                  <PrimaryButton
                    text={keepState.step === 'saving' ? 'Guardando...' : 'Guardar en su registro'}
                    onPress={screen.keep}
                    disabled={keepState.step === 'saving' || keepState.step in KEPT_TEXT}
                  />
                  <Text style={styles.muted}>
                    Si quieres, guarda lo que marcaste con la fecha de hoy: aparecerá en el resumen
                    para la visita al centro de salud.
                  </Text>
                  {KEPT_TEXT[keepState.step] ? (
                    <Text style={styles.success}>{KEPT_TEXT[keepState.step]}</Text>
                  ) : null}
                  {keepState.step === 'refused' ? (
                    <Text style={styles.error}>{keepState.message}</Text>
                  ) : null}
                </View>
              ) : null}
            </>
          )}

          <KeptChecks
            checks={kept.list}
            today={screen.today}
            canChange={screen.canChange}
            onRemove={kept.askRemove}
          />
          <SourceNote text={SOURCE_CREDIT} />
        </View>
        <ConfirmDeleteModal
          visible={kept.removing !== null}
          onClose={kept.cancelRemove}
          onConfirm={kept.handleRemove}
          title="Borrar del registro"
          description="¿Quieres borrar estas señales de alarma de su registro?"
        />
      </ScrollView>
      {screen.anyTicked ? <GoNowBar /> : null}
    </View>
  );
}

/**
 * `screen` is used by both the outer view and the `ScrollView`, so its `flex: 1` also makes the
 * scroll area give up room when the bar appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md - 4 },
  lead: { fontSize: 16, lineHeight: 22, color: colors.text },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  prompt: { fontSize: 16, lineHeight: 22, color: colors.text, fontWeight: '600' },
  muted: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  signs: { gap: spacing.sm },
  sign: { gap: spacing.sm },
  keep: { gap: spacing.sm },
  success: { color: colors.success, fontWeight: '600' },
  error: { color: colors.error },
});
