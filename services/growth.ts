import type { DoseAnswer, MeasurementAnswer } from '@api/answers';
import type { WriteRequest } from '@/lib/outbox';

import type { MadeHere } from './answers';
import type { BabyRecord } from './baby';
import { babyPath, getData, segment } from './http';

export type Sex = NonNullable<BabyRecord['sex']>;

/** A measurement as the service answers it, with the name of who recorded it. */
export type Measurement = MadeHere<
  MeasurementAnswer,
  'created_at' | 'recorded_by' | 'recorded_by_name'
>;

export interface NewMeasurement {
  measured_on: string;
  weight?: string;
  height?: string;
  head_circumference?: string;
}

/** Only the members given are changed. */
export type MeasurementChanges = Partial<NewMeasurement>;

/** An applied dose as the service answers it. */
export type AppliedDose = MadeHere<DoseAnswer, 'created_at' | 'recorded_by' | 'recorded_by_name'>;

export function getMeasurements(babyId: number): Promise<Measurement[]> {
  return getData(`${babyPath(babyId)}/measurements`, 'Error obteniendo mediciones:');
}

export function getAppliedDoses(babyId: number): Promise<AppliedDose[]> {
  return getData(`${babyPath(babyId)}/vaccines`, 'Error obteniendo vacunas:');
}

/**
 * Both body builders loop over this list, so a measure added to `NewMeasurement` but not here
 * would silently never be sent. `as const` keeps the literal names, which lets them index the
 * typed input.
 */
const MEASURES = ['weight', 'height', 'head_circumference'] as const;

/** A new measurement's body: blank values are left out, so she may give the weight alone. */
function newMeasurementBody(measurement: NewMeasurement): Record<string, string> {
  const body: Record<string, string> = { measured_on: measurement.measured_on };
  for (const field of MEASURES) {
    const value = measurement[field]?.trim();
    if (value) body[field] = value;
  }
  return body;
}

/** A correction's body: the members given, a blank value as null (the service clears it). */
function measurementChangesBody(changes: MeasurementChanges): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  if (changes.measured_on !== undefined) body.measured_on = changes.measured_on;
  for (const field of MEASURES) {
    const value = changes[field];
    if (value !== undefined) body[field] = value.trim() || null;
  }
  return body;
}

// A pending id goes in a path percent-encoded; the outbox puts the created id in its place.
const measurementPath = (id: number | string) => `/measurements/${segment(id)}`;

export const measurementRequests = {
  add: (babyId: number, measurement: NewMeasurement): WriteRequest => ({
    method: 'POST',
    path: `${babyPath(babyId)}/measurements`,
    body: newMeasurementBody(measurement),
  }),
  update: (measurementId: number | string, changes: MeasurementChanges): WriteRequest => ({
    method: 'PATCH',
    path: measurementPath(measurementId),
    body: measurementChangesBody(changes),
  }),
  remove: (measurementId: number | string): WriteRequest => ({
    method: 'DELETE',
    path: measurementPath(measurementId),
  }),
};

export const doseRequests = {
  /** Marking again changes the date. */
  mark: (babyId: number, doseCode: string, appliedOn: string): WriteRequest => ({
    method: 'POST',
    path: `${babyPath(babyId)}/vaccines`,
    body: { dose_code: doseCode, applied_on: appliedOn },
  }),
  unmark: (babyId: number, doseCode: string): WriteRequest => ({
    method: 'DELETE',
    path: `${babyPath(babyId)}/vaccines/${segment(doseCode)}`,
  }),
};
