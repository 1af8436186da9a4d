/*
 * Loads the records of the baby named in the route and hands them to a shared frame. The frame
 * calls its child function with the baby, so the vaccine list and the visit button can rely on
 * having one.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { PrimaryButton } from '@/components/PrimaryButton';
import { BabyScreenFrame } from '@/components/health/BabyScreenFrame';
import { useBabyRecords } from '@/hooks/useBabyRecords';
import { VaccinesSection } from './VaccinesSection';

export default function VaccinesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  return (
    <BabyScreenFrame title="Vacunas" records={records}>
      {(baby) => (
        <>
          <VaccinesSection records={records} baby={baby} />
          <PrimaryButton
            text="Visita al centro de salud"
            onPress={() => router.push(`/visit/${baby.id}`)}
          />
        </>
      )}
    </BabyScreenFrame>
  );
}
