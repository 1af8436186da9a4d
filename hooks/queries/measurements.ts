import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { formatLongDate } from '@/lib/dates';
import { decimalOf } from '@/lib/numbers';
import { keyed, overlay, type OutboxEntry, type WriteDraft } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  getMeasurements,
  type Measurement,
  type MeasurementChanges,
  type NewMeasurement,
} from '@/services';
import { submitWrite } from '@/services/outbox';
import { useListWithWrites } from './useListWithWrites';
import { measurementRequests } from '@/services/growth';

export const MEASUREMENT_KIND = 'measurement';

export const measurementKeys = {
  all: ['measurements'] as const,
  of: (babyId: number) => ['measurements', babyId] as const,
};

/** Her baby's measurements. A list the service could not give is an error, not "none yet". */
export function useMeasurementsQuery(babyId: number | null) {
  return useQuery({
    queryKey: measurementKeys.of(babyId ?? 0),
    queryFn: () => getMeasurements(Number(babyId)),
    enabled: babyId !== null,
  });
}

/**
 * A measurement as the screens draw it. `key` names it for her writes: its id, or the pending id
 * of one not yet created, whose `id` then stands above every id the service gives so that it
 * counts as the newest of its day.
 */
export interface ShownMeasurement extends Measurement {
  key: string;
  pending?: boolean;
  refusal?: string;
}

type Listed = Omit<Measurement, 'id'> & { id: number | string };

const UNNUMBERED = 2 ** 52;

function build(entry: OutboxEntry, current?: Listed): Listed {
  const blank = {
    baby_id: Number(entry.scope),
    measured_on: '',
    weight: null,
    height: null,
    head_circumference: null,
  };
  return {
    ...(current ?? blank),
    ...(entry.data as Partial<Measurement>),
    id: current?.id ?? entry.target,
  };
}

/** The list the service gave with her waiting measurement writes laid over it. */
export function shownMeasurements(
  list: readonly Measurement[],
  writes: readonly OutboxEntry[],
): ShownMeasurement[] {
  return overlay<Listed>(list, writes, build).map((measurement, index) => ({
    ...measurement,
    key: String(measurement.id),
    id: typeof measurement.id === 'number' ? measurement.id : UNNUMBERED + index,
  }));
}

/** The measurements as she last saw them with her waiting ones over them; asked again on focus. */
export function useMeasurements(babyId: number | null) {
  const query = useMeasurementsQuery(babyId);
  const list = useListWithWrites(query, MEASUREMENT_KIND, String(babyId), shownMeasurements);
  return { query, list };
}

// What the screens draw meanwhile: the amount she typed, or nothing for a blank or unreadable one.
function amountOf(text: string | undefined): number | null {
  const value = decimalOf(text ?? '');
  return Number.isFinite(value) ? value : null;
}

const AMOUNTS = ['weight', 'height', 'head_circumference'] as const;

function drawnChanges(changes: MeasurementChanges): Partial<Measurement> {
  const drawn: Partial<Measurement> = {};
  if (changes.measured_on !== undefined) drawn.measured_on = changes.measured_on;
  for (const field of AMOUNTS)
    if (changes[field] !== undefined) drawn[field] = amountOf(changes[field]);
  return drawn;
}

const dayText = (dateKey: string) => formatLongDate(new Date(`${dateKey}T00:00:00Z`));

/** Adding, correcting and deleting her baby's measurements, each through the outbox. */
export function useMeasurementWrites(babyId: number) {
  const { user } = useAuth();
  return useMemo(() => {
    const scope = String(babyId);
    const submit = (draft: Omit<WriteDraft, 'kind' | 'scope'>) =>
      submitWrite(user?.id, keyed(newKey(), { ...draft, kind: MEASUREMENT_KIND, scope }));

    const add = (measurement: NewMeasurement) =>
      submit({
        op: 'create',
        request: measurementRequests.add(babyId, measurement),
        // Hers until the service says otherwise, so the card names her meanwhile.
        data: {
          baby_id: babyId,
          ...drawnChanges({ ...measurement }),
          recorded_by: user ? Number(user.id) : null,
          recorded_by_name: user?.name ?? null,
        },
        label: `Medición del ${dayText(measurement.measured_on)}`,
      });

    const edit = (measurement: ShownMeasurement, changes: MeasurementChanges) =>
      submit({
        target: measurement.key,
        op: 'update',
        request: measurementRequests.update(measurement.key, changes),
        data: drawnChanges(changes),
        label: `Corrección de la medición del ${dayText(changes.measured_on ?? measurement.measured_on)}`,
      });

    const remove = (measurement: ShownMeasurement) =>
      submit({
        target: measurement.key,
        op: 'delete',
        request: measurementRequests.remove(measurement.key),
        data: {},
        label: `Borrar la medición del ${dayText(measurement.measured_on)}`,
      });

    return { add, edit, remove };
  }, [user, babyId]);
}
