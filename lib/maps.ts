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
