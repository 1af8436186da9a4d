export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The shortest decimal that reads back as the same number, never in exponent form
 * (String(0.0000001) would give "1e-7", which no map search understands).
 */
export function formatCoordinate(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, first, rest = '', power] = exponent;
  const digits = first + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits.padEnd(point, '0');
}

function coordinates({ latitude, longitude }: Position): string {
  return `${formatCoordinate(latitude)},${formatCoordinate(longitude)}`;
}

/** A Google Maps search for hospitals around the position, at zoom level 12. */
export function mapsHospitalUrl(position: Position): string {
  return `https://www.google.com/maps/search/hospital/@${coordinates(position)},12z`;
}

/** A Waze search for hospitals around the position, ready to navigate. */
export function wazeHospitalUrl(position: Position): string {
  return `https://waze.com/ul?q=hospital&ll=${coordinates(position)}&navigate=yes`;
}

/** What the map shows when first drawn: a centre and the spans, in degrees. */
export interface MapRegion extends Position {
  latitudeDelta: number;
  longitudeDelta: number;
}

export const WORLD_ORIGIN: MapRegion = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 0.04,
  longitudeDelta: 0.02,
};

export function regionAround({ latitude, longitude }: Position): MapRegion {
  return { latitude, longitude, latitudeDelta: 0.04, longitudeDelta: 0.02 };
}

/** A place that may know where it is (degrees); one added without its position has none. */
export interface Locatable {
  latitude?: number | null;
  longitude?: number | null;
}

const EARTH_RADIUS_KM = 6371;

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

function positionOf(place: Locatable): Position | null {
  const { latitude, longitude } = place;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * The places nearest her first, each with its distance; those without a position keep their
 * order after the rest. Without her position, the list as it came.
 */
export function nearestFirst<T extends Locatable>(
  places: readonly T[],
  position: Position | null,
): { place: T; km: number | null }[] {
  const measured = places.map((place) => {
    const at = positionOf(place);
    return { place, km: position && at ? distanceKm(position, at) : null };
  });
  if (!position) return measured;
  // Array.prototype.sort is stable: equal distances and the unplaced keep their order.
  return measured.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity));
}

/** How far, in words: "A menos de 1 km", "A 12 km", "A 1,234 km". */
export function distanceText(km: number): string {
  if (km < 1) return 'A menos de 1 km';
  return `A ${Math.round(km).toLocaleString('es-MX')} km`;
}

/**
 * A number to call as a `tel:` link: its digits (and a leading +), Mexico's +52 before a
 * ten-digit national number; null when too few digits are left to call.
 */
export function phoneLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 7) return null;
  if (trimmed.startsWith('+')) return `tel:+${digits}`;
  return digits.length === 10 ? `tel:+52${digits}` : `tel:${digits}`;
}
