import type { FieldMessages } from '@/lib/forms';

import {
  babyPath,
  getData,
  isSuccess,
  jsonBody,
  jsonWithToken,
  messageOf,
  orNull,
  readJson,
  segment,
  send,
  successJson,
  unguardedToken,
  withTokenGuard,
} from './http';
import type { BabyRecord } from './baby';
import { logError } from './log';

export type Sex = NonNullable<BabyRecord['sex']>;

export interface Measurement {
  id: number;
  baby_id: number;
  measured_on: string;
  weight: number | null;
  height: number | null;
  head_circumference: number | null;
  /** Who recorded it, and her name; the name is null once her account is gone. */
  recorded_by?: number | null;
  recorded_by_name?: string | null;
}

export interface NewMeasurement {
  measured_on: string;
  weight?: string;
  height?: string;
  head_circumference?: string;
}

export interface AppliedDose {
  id: number;
  baby_id: number;
  dose_code: string;
  applied_on: string;
  /** Who recorded it, and her name; the name is null once her account is gone. */
  recorded_by?: number | null;
  recorded_by_name?: string | null;
}

export type FieldErrors = FieldMessages<string>;

/** A save either yields the stored record, or the Spanish reason it was refused. */
export type SaveResult<T> = { data: T } | { message: string; errors?: FieldErrors };

/**
 * A write whose refusal carries the service's Spanish `message` and `errors`; a failed connection
 * or an answer that is not JSON reads as `fallback`.
 */
async function save<T>(
  method: 'POST' | 'PATCH',
  path: string,
  body: Record<string, unknown>,
  fallback: string,
  prefix: string,
): Promise<SaveResult<T>> {
  try {
    const response = await send(
      method,
      path,
      jsonWithToken(await unguardedToken()),
      jsonBody(body),
    );
    const answer = await readJson<{ data?: T; errors?: FieldErrors }>(response);
    if (isSuccess(response) && answer?.data !== undefined) return { data: answer.data };
    const message = messageOf(answer) ?? fallback;
    logError(prefix, new Error(message));
    return { message, errors: answer?.errors };
  } catch (error) {
    logError(prefix, error);
    return { message: fallback };
  }
}

/** Whether a DELETE succeeded; with no token stored nothing is sent. */
async function remove(path: string, failure: string, prefix: string): Promise<boolean> {
  const done = await orNull(prefix, () =>
    withTokenGuard(async (token) => {
      const response = await send('DELETE', path, jsonWithToken(token));
      return (await successJson<{ success?: boolean }>(response, failure)).success === true;
    }),
  );
  return done === true;
}

export function setBabySex(babyId: number, sex: Sex): Promise<SaveResult<BabyRecord>> {
  return save(
    'PATCH',
    babyPath(babyId),
    { sex },
    'No se pudo guardar el sexo del bebé',
    'Error guardando sexo del bebé:',
  );
}

export function getMeasurements(babyId: number): Promise<Measurement[] | null> {
  return getData(
    `${babyPath(babyId)}/measurements`,
    'Error al obtener las mediciones',
    'Error obteniendo mediciones:',
  );
}

/** Only the members given are changed. */
export type MeasurementChanges = Partial<NewMeasurement>;

const MEASURES = ['weight', 'height', 'head_circumference'] as const;

/** What `addMeasurement` sends: blank values are left out, so she may give the weight alone. */
export function newMeasurementBody(measurement: NewMeasurement): Record<string, string> {
  const body: Record<string, string> = { measured_on: measurement.measured_on };
  for (const field of MEASURES) {
    const value = measurement[field]?.trim();
    if (value) body[field] = value;
  }
  return body;
}

/** What `updateMeasurement` sends: the members given, a blank value as null (the service clears it). */
export function measurementChangesBody(changes: MeasurementChanges): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  if (changes.measured_on !== undefined) body.measured_on = changes.measured_on;
  for (const field of MEASURES) {
    const value = changes[field];
    if (value !== undefined) body[field] = value.trim() || null;
  }
  return body;
}

export function addMeasurement(
  babyId: number,
  measurement: NewMeasurement,
): Promise<SaveResult<Measurement>> {
  return save(
    'POST',
    `${babyPath(babyId)}/measurements`,
    newMeasurementBody(measurement),
    'No se pudo guardar la medición',
    'Error guardando medición:',
  );
}

export function updateMeasurement(
  measurementId: number,
  changes: MeasurementChanges,
): Promise<SaveResult<Measurement>> {
  return save(
    'PATCH',
    `/measurements/${segment(measurementId)}`,
    measurementChangesBody(changes),
    'No se pudo guardar la medición',
    'Error actualizando medición:',
  );
}

export function deleteMeasurement(measurementId: number): Promise<boolean> {
  return remove(
    `/measurements/${segment(measurementId)}`,
    'Error al eliminar la medición',
    'Error eliminando medición:',
  );
}

export function getAppliedDoses(babyId: number): Promise<AppliedDose[] | null> {
  return getData(
    `${babyPath(babyId)}/vaccines`,
    'Error al obtener las vacunas',
    'Error obteniendo vacunas:',
  );
}

export function markDoseApplied(
  babyId: number,
  doseCode: string,
  appliedOn: string,
): Promise<SaveResult<AppliedDose>> {
  return save(
    'POST',
    `${babyPath(babyId)}/vaccines`,
    { dose_code: doseCode, applied_on: appliedOn },
    'No se pudo guardar la vacuna',
    'Error guardando vacuna:',
  );
}

export function unmarkDose(babyId: number, doseCode: string): Promise<boolean> {
  return remove(
    `${babyPath(babyId)}/vaccines/${segment(doseCode)}`,
    'Error al quitar la vacuna',
    'Error quitando vacuna:',
  );
}
