/*
 * Puts together the growth page for the baby named in the route. The records hook reads everything
 * by that id, the frame receives the result and hands the baby to the two render functions, and
 * the growth section uses the same records, so nothing is fetched twice here. Two buttons lead on
 * to the vaccines and visit pages.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { spacing } from '@/constants/theme';
import { mexicoCityToday } from '@/lib/dates';
import { ageText } from '@/lib/growth/report';
import { BabyScreenFrame } from '@/components/health/BabyScreenFrame';
import { GrowthSection } from './GrowthSection';
import { useBabyRecords } from '@/hooks/useBabyRecords';

export default function GrowthScreen() {
  // Comes from the URL as text and may not be a number ("abc"), so it goes to the hook
  // unconverted; the links below use baby.id instead.
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  return (
    <BabyScreenFrame
      title="Crecimiento"
      records={records}
      subtitle={(baby) => `Edad: ${ageText(baby.birth_date, mexicoCityToday())}`}
    >
      {(baby) => (
        <>
          <GrowthSection records={records} baby={baby} />
          <View style={styles.links}>
            <PrimaryButton text="Vacunas" onPress={() => router.push(`/vaccines/${baby.id}`)} />
            <PrimaryButton
              text="Visita al centro de salud"
              onPress={() => router.push(`/visit/${baby.id}`)}
            />
          </View>
        </>
      )}
    </BabyScreenFrame>
  );
}

const styles = StyleSheet.create({ links: { gap: spacing.sm, marginTop: spacing.md } });
