/**
 * Holds the built-in data that seeding writes to the database: thirty municipalities, six in each
 * of five states, and a short list of health centres. Municipalities nest their localities and
 * point to their state by code, so the data carries no database ids; seeding looks those up as it
 * inserts states, then municipalities, then localities. Health centres stand apart and name their
 * city and state in plain text. Nothing here runs beyond building the two arrays.
 */
export interface SampleLocality {
  /**
   * Unique only within its municipality: every seat below is '0001'. Four digits with the zeros
   * kept, because the importer pads codes to that width before it compares them.
   */
  code: string;
  /**
   * Can differ from the municipality's own name, as with Tapachula, whose seat is 'Tapachula de
   * Córdova y Ordóñez', so neither name can be derived from the other.
   */
  name: string;
}

export interface SampleMunicipality {
  /**
   * Must match a code in the list of states that seeding inserts, or one already in the table;
   * otherwise the id lookup throws and the whole sample rolls back.
   */
  stateCode: string;
  /**
   * Three digits as text, unique only together with stateCode: '039' is Huajuapan de León under
   * state '20' and Guadalajara under '14'. Written as '39', it would not match the importer's
   * '039', and a later import would add a second row.
   */
  code: string;
  /**
   * Seeding skips codes already stored, so a name edited here reaches only databases that lack the
   * row. An import does overwrite it with the file's name.
   */
  name: string;
  /**
   * Each entry becomes one row under this municipality's id; an empty list would add the
   * municipality without localities.
   */
  localities: readonly SampleLocality[];
}

/**
 * Seeding copies each object as it is into an insert on health_centers, so the property names must
 * be that table's column names. That is why phone_number is in snake case while stateCode above,
 * which is mapped by hand, is not. A property added here is sent to the database as a column too.
 */
export interface SampleHealthCenter {
  name: string;
  /**
   * Free text, not a structured address: several entries have 's/n' where a street number would
   * be.
   */
  address: string;
  /**
   * Not tied to the sample municipalities: Toluca and Charo appear among the centres but not in
   * that list.
   */
  city: string;
  state: string;
  /**
   * Text, because the digits are grouped with spaces and the grouping varies: '55 2789 2000' but
   * '722 276 5540'.
   */
  phone_number: string;
  latitude: number;
  /**
   * Decimal degrees, negative because Mexico lies west of Greenwich; the values below run from
   * -103.3467 to -92.6376. Without the sign a centre would land in Asia.
   */
  longitude: number;
}

// Real INEGI codes. Only the municipal seats (CVE_LOC 0001) are listed: the full catalogue comes
// from the importer.
export const SAMPLE_MUNICIPALITIES: readonly SampleMunicipality[] = [
  {
    stateCode: '20',
    code: '067',
    name: 'Oaxaca de Juárez',
    localities: [{ code: '0001', name: 'Oaxaca de Juárez' }],
  },
  {
    stateCode: '20',
    code: '043',
    name: 'Heroica Ciudad de Juchitán de Zaragoza',
    localities: [{ code: '0001', name: 'Heroica Ciudad de Juchitán de Zaragoza' }],
  },
  {
    stateCode: '20',
    code: '039',
    name: 'Heroica Ciudad de Huajuapan de León',
    localities: [{ code: '0001', name: 'Heroica Ciudad de Huajuapan de León' }],
  },
  {
    stateCode: '20',
    code: '184',
    name: 'San Juan Bautista Tuxtepec',
    localities: [{ code: '0001', name: 'San Juan Bautista Tuxtepec' }],
  },
  {
    stateCode: '20',
    code: '413',
    name: 'Santa María Huatulco',
    localities: [{ code: '0001', name: 'Santa María Huatulco' }],
  },
  {
    stateCode: '20',
    code: '515',
    name: 'Santo Domingo Tehuantepec',
    localities: [{ code: '0001', name: 'Santo Domingo Tehuantepec' }],
  },

  {
    stateCode: '07',
    code: '101',
    name: 'Tuxtla Gutiérrez',
    localities: [{ code: '0001', name: 'Tuxtla Gutiérrez' }],
  },
  {
    stateCode: '07',
    code: '078',
    name: 'San Cristóbal de las Casas',
    localities: [{ code: '0001', name: 'San Cristóbal de las Casas' }],
  },
  {
    stateCode: '07',
    code: '089',
    name: 'Tapachula',
    localities: [{ code: '0001', name: 'Tapachula de Córdova y Ordóñez' }],
  },
  {
    stateCode: '07',
    code: '065',
    name: 'Palenque',
    localities: [{ code: '0001', name: 'Palenque' }],
  },
  {
    stateCode: '07',
    code: '019',
    name: 'Comitán de Domínguez',
    localities: [{ code: '0001', name: 'Comitán de Domínguez' }],
  },
  {
    stateCode: '07',
    code: '027',
    name: 'Chiapa de Corzo',
    localities: [{ code: '0001', name: 'Chiapa de Corzo' }],
  },

  {
    stateCode: '21',
    code: '114',
    name: 'Puebla',
    localities: [{ code: '0001', name: 'Heroica Puebla de Zaragoza' }],
  },
  {
    stateCode: '21',
    code: '156',
    name: 'Tehuacán',
    localities: [{ code: '0001', name: 'Tehuacán' }],
  },
  {
    stateCode: '21',
    code: '019',
    name: 'Atlixco',
    localities: [{ code: '0001', name: 'Atlixco' }],
  },
  {
    stateCode: '21',
    code: '140',
    name: 'San Pedro Cholula',
    localities: [{ code: '0001', name: 'Cholula de Rivadavia' }],
  },
  {
    stateCode: '21',
    code: '119',
    name: 'San Andrés Cholula',
    localities: [{ code: '0001', name: 'San Andrés Cholula' }],
  },
  {
    stateCode: '21',
    code: '174',
    name: 'Teziutlán',
    localities: [{ code: '0001', name: 'Teziutlán' }],
  },

  {
    stateCode: '14',
    code: '039',
    name: 'Guadalajara',
    localities: [{ code: '0001', name: 'Guadalajara' }],
  },
  {
    stateCode: '14',
    code: '120',
    name: 'Zapopan',
    localities: [{ code: '0001', name: 'Zapopan' }],
  },
  {
    stateCode: '14',
    code: '067',
    name: 'Puerto Vallarta',
    localities: [{ code: '0001', name: 'Puerto Vallarta' }],
  },
  {
    stateCode: '14',
    code: '098',
    name: 'San Pedro Tlaquepaque',
    localities: [{ code: '0001', name: 'Tlaquepaque' }],
  },
  { stateCode: '14', code: '101', name: 'Tonalá', localities: [{ code: '0001', name: 'Tonalá' }] },
  {
    stateCode: '14',
    code: '094',
    name: 'Tequila',
    localities: [{ code: '0001', name: 'Tequila' }],
  },

  {
    stateCode: '16',
    code: '053',
    name: 'Morelia',
    localities: [{ code: '0001', name: 'Morelia' }],
  },
  {
    stateCode: '16',
    code: '102',
    name: 'Uruapan',
    localities: [{ code: '0001', name: 'Uruapan' }],
  },
  {
    stateCode: '16',
    code: '108',
    name: 'Zamora',
    localities: [{ code: '0001', name: 'Zamora de Hidalgo' }],
  },
  {
    stateCode: '16',
    code: '066',
    name: 'Pátzcuaro',
    localities: [{ code: '0001', name: 'Pátzcuaro' }],
  },
  {
    stateCode: '16',
    code: '052',
    name: 'Lázaro Cárdenas',
    localities: [{ code: '0001', name: 'Ciudad Lázaro Cárdenas' }],
  },
  {
    stateCode: '16',
    code: '006',
    name: 'Apatzingán',
    localities: [{ code: '0001', name: 'Apatzingán de la Constitución' }],
  },
];

/**
 * Inserted together, and only when the table has no centre at all. An entry added or corrected
 * here therefore does not reach a database that already holds one.
 */
export const SAMPLE_HEALTH_CENTERS: readonly SampleHealthCenter[] = [
  {
    name: 'Hospital General de México "Dr. Eduardo Liceaga"',
    address: 'Dr. Balmis 148, Col. Doctores',
    city: 'Ciudad de México',
    state: 'Ciudad de México',
    phone_number: '55 2789 2000',
    latitude: 19.4135,
    longitude: -99.1527,
  },
  {
    name: 'Hospital Materno Perinatal "Mónica Pretelini Sáenz"',
    address: 'Paseo Tollocan 201, Col. Universidad',
    city: 'Toluca',
    state: 'México',
    phone_number: '722 276 5540',
    latitude: 19.2817,
    longitude: -99.6557,
  },
  {
    name: 'Hospital Civil de Guadalajara "Fray Antonio Alcalde"',
    address: 'Coronel Calderón 777, Col. El Retiro',
    city: 'Guadalajara',
    state: 'Jalisco',
    phone_number: '33 3614 5501',
    latitude: 20.6872,
    longitude: -103.3467,
  },
  {
    name: 'Hospital General de Zona No. 1 IMSS',
    address: 'Av. Lapislázuli s/n, Col. Centro',
    city: 'Oaxaca de Juárez',
    state: 'Oaxaca',
    phone_number: '951 515 1400',
    latitude: 17.0768,
    longitude: -96.716,
  },
  {
    name: 'Hospital de la Mujer y el Niño Oaxaqueño',
    address: 'Carretera Oaxaca–Puerto Ángel km 12.5',
    city: 'San Bartolo Coyotepec',
    state: 'Oaxaca',
    phone_number: '951 501 8200',
    latitude: 16.9695,
    longitude: -96.7085,
  },
  {
    name: 'Hospital de Especialidades Pediátricas',
    address: 'Libramiento Norte Oriente s/n, Col. Paso Limón',
    city: 'Tuxtla Gutiérrez',
    state: 'Chiapas',
    phone_number: '961 617 0700',
    latitude: 16.775,
    longitude: -93.158,
  },
  {
    name: 'Centro de Salud Urbano San Cristóbal',
    address: 'Av. Insurgentes s/n, Barrio de Santa Lucía',
    city: 'San Cristóbal de las Casas',
    state: 'Chiapas',
    phone_number: '967 678 0770',
    latitude: 16.737,
    longitude: -92.6376,
  },
  {
    name: 'Hospital General de Puebla "Dr. Eduardo Vázquez Navarro"',
    address: 'Av. San José s/n, Col. San Felipe Hueyotlipan',
    city: 'Puebla',
    state: 'Puebla',
    phone_number: '222 246 5800',
    latitude: 19.0,
    longitude: -98.229,
  },
  {
    name: 'Hospital Regional ISSSTE Puebla',
    address: 'Av. 14 Sur 4336, Col. Jardines de San Manuel',
    city: 'Puebla',
    state: 'Puebla',
    phone_number: '222 229 6100',
    latitude: 19.05,
    longitude: -98.22,
  },
  {
    name: 'Hospital de la Mujer de Morelia',
    address: 'Av. Solidaridad s/n, Col. Nueva Jacarandas',
    city: 'Morelia',
    state: 'Michoacán de Ocampo',
    phone_number: '443 317 4100',
    latitude: 19.69,
    longitude: -101.19,
  },
  {
    name: 'Hospital General Regional No. 1 IMSS Charo',
    address: 'Av. Bosques de los Olivos 101, Col. La Goleta',
    city: 'Charo',
    state: 'Michoacán de Ocampo',
    phone_number: '443 322 4700',
    latitude: 19.748,
    longitude: -101.064,
  },
];
