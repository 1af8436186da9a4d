/*
 * Lists the shared babies as cards that open each baby's page, with the owner's name and the
 * role's text under each one. The button for entering a code comes last and only calls back; the
 * parent owns the dialog.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BabyCard } from './BabyCard';
import { colors, radius, spacing } from '@/constants/theme';
import { ROLE_TEXT } from '@/lib/caregivers';
import { leadingDecimal } from '@/lib/numbers';
import type { SharedBaby } from '@/services';

/** On the home: the babies other mothers share with her, and the way to accept a new code. */
export function SharedBabies({
  babies,
  onHaveCode,
}: {
  /**
   * Undefined means not known yet, and then neither the hint nor a card is drawn. An empty list is
   * a real answer and brings up the hint about the code.
   */
  babies: SharedBaby[] | undefined;
  onHaveCode: () => void;
}) {
  // The button stands outside both conditions, so a code can be entered while the list is unknown,
  // empty or full. The label names the baby and the mother, since a screen reader reads it in
  // place of the texts inside the card.
  return (
    <View style={styles.list}>
      {babies?.length === 0 && (
        <Text style={styles.empty}>
          Si otra mamá te compartió a su bebé, escribe aquí el código que te envió.
        </Text>
      )}
      {babies?.map((baby) => (
        <Pressable
          key={baby.id}
          accessibilityRole="button"
          accessibilityLabel={`${baby.name}, bebé de ${baby.owner_name}`}
          onPress={() => router.push(`/baby/${baby.id}`)}
        >
          <BabyCard
            name={baby.name || 'Nombre no disponible'}
            birthDate={baby.birth_date || 'Fecha no disponible'}
            height={leadingDecimal(baby.height)}
            weight={leadingDecimal(baby.weight)}
          />
          <Text style={styles.owner}>{`Bebé de ${baby.owner_name} · ${ROLE_TEXT[baby.role]}`}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onHaveCode}
        style={({ pressed }) => [styles.code, pressed && styles.pressed]}
      >
        <Text style={styles.codeText}>Tengo un código</Text>
      </Pressable>
    </View>
  );
}

/**
 * The code button has a minimum height and not a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  empty: { color: colors.textMuted },
  owner: { color: colors.textMuted, fontSize: 13, marginTop: spacing.xs, marginLeft: spacing.sm },
  code: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accentDeep,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.accentPale },
  codeText: { color: colors.accentPressed, fontWeight: '600', fontSize: 16 },
});
