/*
 * Turns a baby record into a pressable card: its fields fill the card, the care lines looked up by
 * its id go in as children, and a press pushes that baby's route.
 */
import { router } from 'expo-router';
import { Pressable } from 'react-native';
import { CareLines } from '@/components/baby/CareLines';
import { useCareLines } from '@/hooks/useCareLines';
import { leadingDecimal } from '@/lib/numbers';
import type { BabyRecord } from '@/services';
import { BabyCard } from './BabyCard';

/** Her baby's card with its next care, leading to the baby's page. */
export function BabyLink({ baby }: { baby: BabyRecord }) {
  const care = useCareLines(baby.id);
  // The fallbacks use ||, so an empty name or date is replaced just as a null one is.
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(`/baby/${baby.id}`)}>
      <BabyCard
        name={baby.name || 'Nombre no disponible'}
        birthDate={baby.birth_date || 'Fecha no disponible'}
        height={leadingDecimal(baby.height)}
        weight={leadingDecimal(baby.weight)}
      >
        <CareLines lines={care} />
      </BabyCard>
    </Pressable>
  );
}
