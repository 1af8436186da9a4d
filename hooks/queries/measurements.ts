import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useOutbox } from '@/hooks/useOutbox';
import { formatLongDate } from '@/lib/dates';
import { decimalOf } from '@/lib/numbers';
import {
  isPendingId,
  overlay,
  pendingId,
  writesFor,
  type NewWrite,
  type OutboxEntry,
} from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  getMeasurements,
  measurementChangesBody,
  newMeasurementBody,
  type Measurement,
  type MeasurementChanges,
  type NewMeasurement,
} from '@/services';
import { segment } from '@/services/http';
import { submitAs } from './baby';
import { fromService } from '@/services/reachability';
import { useRefreshOnFocus } from './useRefreshOnFocus';

export const MEASUREMENT_KIND = 'measurement';

export const measurementKeys = {
  all: ['measurements'] as const,
  of: (babyId: number) => ['measurements', babyId] as const,
};

/** Her baby's measurements. A list the service could not give is an error, not "none yet". */
export function useMeasurementsQuery(babyId: number | null) {
  return useQuery({
    queryKey: measurementKeys.of(babyId ?? 0),
    queryFn: async () => {
      // Out of reach is told apart first: only an answer without the list is a failure.
      const list = await fromService(() => getMeasurements(Number(babyId)))();
      if (!list) throw new Error('Error al obtener las mediciones');
      return list;
    },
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
  const { refetch } = query;
  useRefreshOnFocus(useCallback(() => refetch({ cancelRefetch: false }), [refetch]));
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  const list = useMemo(
    () =>
      shownMeasurements(
        query.data ?? [],
        writesFor(entries, MEASUREMENT_KIND, String(babyId), listedAt),
      ),
    [query.data, entries, babyId, listedAt],
  );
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

// A pending id goes in the path as it is, so that the outbox can put the created id in its place.
const measurementPath = (key: string) => `/measurements/${isPendingId(key) ? key : segment(key)}`;

/** Adding, correcting and deleting her baby's measurements, each through the outbox. */
export function useMeasurementWrites(babyId: number) {
  const { user } = useAuth();
  return useMemo(() => {
    const scope = String(babyId);
    const submit = (write: Omit<NewWrite, 'kind' | 'scope'>) =>
      submitAs(user, { ...write, kind: MEASUREMENT_KIND, scope });

    const add = (measurement: NewMeasurement) => {
      const id = newKey();
      return submit({
        id,
        target: pendingId(id),
        op: 'create',
        request: {
          method: 'POST',
          path: `/babies/${segment(babyId)}/measurements`,
          body: newMeasurementBody(measurement),
        },
        // Hers until the service says otherwise, so the card names her meanwhile.
        data: {
          baby_id: babyId,
          ...drawnChanges({ ...measurement }),
          recorded_by: user ? Number(user.id) : null,
          recorded_by_name: user?.name ?? null,
        },
        label: `Medición del ${dayText(measurement.measured_on)}`,
      });
    };

    const edit = (measurement: ShownMeasurement, changes: MeasurementChanges) =>
      submit({
        id: newKey(),
        target: measurement.key,
        op: 'update',
        request: {
          method: 'PATCH',
          path: measurementPath(measurement.key),
          body: measurementChangesBody(changes),
        },
        data: drawnChanges(changes),
        label: `Corrección de la medición del ${dayText(changes.measured_on ?? measurement.measured_on)}`,
      });

    const remove = (measurement: ShownMeasurement) =>
      submit({
        id: newKey(),
        target: measurement.key,
        op: 'delete',
        request: { method: 'DELETE', path: measurementPath(measurement.key) },
        data: {},
        label: `Borrar la medición del ${dayText(measurement.measured_on)}`,
      });

    return { add, edit, remove };
  }, [user, babyId]);
}
