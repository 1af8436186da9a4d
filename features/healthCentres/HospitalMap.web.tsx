import type { HospitalMapProps } from './HospitalMap';

/** The web has no Google map of the phone's kind: the screen shows the list of centres alone. */
export function HospitalMap(_props: HospitalMapProps) {
  return null;
}
