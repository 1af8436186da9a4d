/*
 * Loads what the growth pages need about a baby and keeps it in state for them. On opening, the
 * baby's records and the WHO tables are fetched together, and loading ends when both are settled.
 * Later reloads read the records again but not the tables, and go through the same apply step as
 * the first read.
 */
import { useCallback, useEffect, useState } from 'react';
import type { WhoTables } from '@/lib/growth/assess';
import {
  getAppliedDoses,
  getBaby,
  isEmptyList,
  getMeasurements,
  type AppliedDose,
  type BabyRecord,
  type Measurement,
} from '@/services';
import { loadWhoTables } from './loadWhoTables';

export interface BabyRecords {
  loading: boolean;
  baby: BabyRecord | null;
  measurements: Measurement[];
  doses: AppliedDose[];
  tables: WhoTables | null;
  /** A Spanish line when the measurements or the doses could not be read. */
  failure: string | null;
  /**
   * Stores a record the service has just returned, without another read.
   */
  setBaby: (baby: BabyRecord) => void;
  reload: () => Promise<void>;
}

const ID = /^\d+$/;

/**
 * Null lists mean a failed read, and empty ones a baby with no entries yet; apply relies on the
 * difference.
 */
interface Read {
  baby: BabyRecord | null;
  measurements: Measurement[] | null;
  doses: AppliedDose[] | null;
}

/**
 * The three reads start together, so the wait is that of the slowest.
 */
async function readAll(id: number): Promise<Read> {
  const [baby, measurements, doses] = await Promise.all([
    getBaby(id).then((answer) => (isEmptyList(answer) ? null : (answer.data ?? null))),
    getMeasurements(id),
    getAppliedDoses(id),
  ]);
  return { baby, measurements, doses };
}

/** The baby, its measurements, its applied doses and the WHO tables, read when the screen opens. */
export function useBabyRecords(idParam: string | string[] | undefined): BabyRecords {
  // "12" becomes 12; "12a", an array or undefined becomes null, and then no record is requested
  // and the baby stays null.
  const id = typeof idParam === 'string' && ID.test(idParam) ? Number(idParam) : null;
  const [loading, setLoading] = useState(true);
  const [baby, setBaby] = useState<BabyRecord | null>(null);
  const [measurements, setMeasurements] = useState<Measurement[]>([]);
  const [doses, setDoses] = useState<AppliedDose[]>([]);
  const [tables, setTables] = useState<WhoTables | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const apply = useCallback((read: Read) => {
    setBaby(read.baby);
    setMeasurements(read.measurements ?? []);
    setDoses(read.doses ?? []);
    setFailure(
      read.baby && (!read.measurements || !read.doses)
        ? 'No se pudieron cargar todos los datos. Revisa tu conexión e inténtalo de nuevo.'
        : null,
    );
  }, []);

  const reload = useCallback(async () => {
    if (id !== null) apply(await readAll(id));
  }, [id, apply]);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after leaving, or for an earlier id, does
    // not touch the state.
    let open = true;
    const records = id === null ? Promise.resolve(null) : readAll(id);
    Promise.all([records, loadWhoTables()])
      .then(([read, loaded]) => {
        if (!open) return;
        if (read) apply(read);
        setTables(loaded);
      })
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
    };
  }, [id, apply]);

  return { loading, baby, measurements, doses, tables, failure, setBaby, reload };
}
