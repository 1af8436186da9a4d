import { useMemo } from 'react';
import { useBabyRecords, type BabyRecords } from '@/hooks/useBabyRecords';
import { careLines, latestBands } from '@/lib/careLine';
import { mexicoCityToday } from '@/lib/dates';
import { assessMeasurements } from '@/lib/growth/report';
import { vaccinePlan } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';

/** The calm lines for a baby whose records are already read (the baby's page). */
export function useCareLinesOf(records: BabyRecords): string[] {
  const { baby, measurements, applied, tables } = records;
  const birthDate = baby?.birth_date;
  const sex = baby?.sex;
  return useMemo(() => {
    if (!birthDate) return [];
    const plan = vaccinePlan(schedule, birthDate, applied, mexicoCityToday());
    const assessed = assessMeasurements(tables, sex, birthDate, measurements);
    return careLines(latestBands(assessed), plan);
  }, [birthDate, sex, measurements, applied, tables]);
}

/** The calm lines for her baby on the home: read its measurements and doses first. */
export function useCareLines(babyId: number): string[] {
  return useCareLinesOf(useBabyRecords(String(babyId)));
}
