import type { UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import type { ShownBaby } from '@/hooks/queries/baby';
import { useDoses, type DoseMark } from '@/hooks/queries/doses';
import { useMeasurements, type ShownMeasurement } from '@/hooks/queries/measurements';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecord, type BabyRecordState } from '@/hooks/useBabyRecord';
import type { WhoTables } from '@/lib/growth/assess';
import type { AppliedDose } from '@/services';
import { Unreachable } from '@/services/reachability';
import { loadWhoTables } from '@/platform/loadWhoTables';

export interface BabyRecords {
  /** The route's baby id; null when the address names none. */
  id: number | null;
  /** The baby's, but loading until its measurements and doses are known too. */
  state: BabyRecordState;
  baby: ShownBaby | null;
  /** With her waiting ones laid over: every figure counts a measurement added offline. */
  measurements: ShownMeasurement[];
  /** Nothing kept of them and no connection to ask. */
  measurementsOffline: boolean;
  /** The day each applied dose was given, by its code, her waiting marks included. */
  applied: Record<string, string>;
  doseMarks: Record<string, DoseMark>;
  /** The applied doses as the service holds them, with who marked each. */
  appliedDoses: AppliedDose[];
  dosesOffline: boolean;
  tables: WhoTables | null;
  /** A Spanish line when the service answered without the measurements or the doses. */
  failure: string | null;
}

// Read once, when the first growth screen opens (on the web a chunk of their own). Without them
// (a chunk that could not be fetched) the values show without percentiles.
let tables: WhoTables | null | undefined;
let reading: Promise<void> | null = null;
const tablesListeners = new Set<() => void>();

function subscribeTables(listener: () => void): () => void {
  tablesListeners.add(listener);
  reading ??= loadWhoTables()
    .catch(() => null)
    .then((loaded) => {
      tables = loaded;
      tablesListeners.forEach((told) => told());
    });
  return () => tablesListeners.delete(listener);
}

/** The WHO tables; undefined while they are being read. */
const useWhoTables = () =>
  useSyncExternalStore(
    subscribeTables,
    () => tables,
    () => tables,
  );

const NO_DOSES: AppliedDose[] = [];

const answeredWithout = (query: UseQueryResult) =>
  query.data === undefined && query.isError && !(query.error instanceof Unreachable);

/** The baby of the route, its measurements, its applied doses and the WHO tables. */
export function useBabyRecords(param: string | string[] | undefined): BabyRecords {
  const record = useBabyRecord(param);
  const measurements = useMeasurements(record.id);
  const doses = useDoses(record.id);
  const tables = useWhoTables();

  const measurementsState = screenState(measurements.query);
  const dosesState = screenState(doses.query);
  const waiting =
    measurementsState === 'loading' || dosesState === 'loading' || tables === undefined;
  const failed = answeredWithout(measurements.query) || answeredWithout(doses.query);
  return {
    id: record.id,
    state: record.state === 'ready' && waiting ? 'loading' : record.state,
    baby: record.baby,
    measurements: measurements.list,
    measurementsOffline: measurementsState === 'offline' && !answeredWithout(measurements.query),
    applied: doses.applied,
    doseMarks: doses.marks,
    appliedDoses: doses.query.data ?? NO_DOSES,
    dosesOffline: dosesState === 'offline' && !answeredWithout(doses.query),
    tables: tables ?? null,
    failure:
      record.baby && failed
        ? 'No se pudieron cargar todos los datos. Revisa tu conexión e inténtalo de nuevo.'
        : null,
  };
}
