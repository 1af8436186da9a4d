import { useCallback, useEffect, useState } from 'react';
import type { WhoTables } from '@/lib/growth/assess';
import {
  getAppliedDoses,
  getGrowthBaby,
  getMeasurements,
  type AppliedDose,
  type GrowthBaby,
  type Measurement,
} from '@/services';
import { loadWhoTables } from './loadWhoTables';

export interface BabyRecords {
  loading: boolean;
  baby: GrowthBaby | null;
  measurements: Measurement[];
  doses: AppliedDose[];
  tables: WhoTables | null;
  /** A Spanish line when the measurements or the doses could not be read. */
  failure: string | null;
  setBaby: (baby: GrowthBaby) => void;
  reload: () => Promise<void>;
}

const ID = /^\d+$/;

/** The baby, its measurements, its applied doses and the WHO tables, read when the screen opens. */
export function useBabyRecords(idParam: string | string[] | undefined): BabyRecords {
  const id = typeof idParam === 'string' && ID.test(idParam) ? Number(idParam) : null;
  const [loading, setLoading] = useState(true);
  const [baby, setBaby] = useState<GrowthBaby | null>(null);
  const [measurements, setMeasurements] = useState<Measurement[]>([]);
  const [doses, setDoses] = useState<AppliedDose[]>([]);
  const [tables, setTables] = useState<WhoTables | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const reload = useCallback(async () => {
    if (id === null) return;
    const [readBaby, readMeasurements, readDoses] = await Promise.all([
      getGrowthBaby(id),
      getMeasurements(id),
      getAppliedDoses(id),
    ]);
    setBaby(readBaby);
    setMeasurements(readMeasurements ?? []);
    setDoses(readDoses ?? []);
    setFailure(
      readBaby && (!readMeasurements || !readDoses)
        ? 'No se pudieron cargar todos los datos. Revisa tu conexión e inténtalo de nuevo.'
        : null,
    );
  }, [id]);

  useEffect(() => {
    let open = true;
    Promise.all([reload(), loadWhoTables().then((loaded) => open && setTables(loaded))]).finally(
      () => open && setLoading(false),
    );
    return () => {
      open = false;
    };
  }, [reload]);

  return { loading, baby, measurements, doses, tables, failure, setBaby, reload };
}
