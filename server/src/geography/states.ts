/**
 * Builds the list of states, deriving each code from the name's position in one fixed list.
 */
export interface StateEntry {
  code: string;
  name: string;
}

// Names as INEGI's catalogue of localities writes them (its NOM_ENT column), in code order.
const NAMES = [
  'Aguascalientes',
  'Baja California',
  'Baja California Sur',
  'Campeche',
  'Coahuila de Zaragoza',
  'Colima',
  'Chiapas',
  'Chihuahua',
  'Ciudad de México',
  'Durango',
  'Guanajuato',
  'Guerrero',
  'Hidalgo',
  'Jalisco',
  'México',
  'Michoacán de Ocampo',
  'Morelos',
  'Nayarit',
  'Nuevo León',
  'Oaxaca',
  'Puebla',
  'Querétaro',
  'Quintana Roo',
  'San Luis Potosí',
  'Sinaloa',
  'Sonora',
  'Tabasco',
  'Tamaulipas',
  'Tlaxcala',
  'Veracruz de Ignacio de la Llave',
  'Yucatán',
  'Zacatecas',
] as const;

/**
 * The code is the position counted from 1, padded to two digits: 'Chiapas' at index 6 becomes
 * '07'. Inserting or reordering a name therefore shifts codes.
 */
export const STATES: readonly StateEntry[] = NAMES.map((name, index) => ({
  code: String(index + 1).padStart(2, '0'),
  name,
}));
