// Regenerates the shipped growth and vaccine tables from the CSV copies in reference-data/.
// Usage: npx tsx scripts/build-reference-data.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { lmsTableFromCsv, scheduleFromCsv } from '../lib/referenceData';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, 'reference-data', file), 'utf8');

const tables = {
  weight: lmsTableFromCsv(read('who/wfa.csv')),
  lengthHeight: lmsTableFromCsv(read('who/lhfa.csv')),
  head: lmsTableFromCsv(read('who/hcfa.csv')),
};
writeFileSync(path.join(root, 'lib/growth/whoTables.json'), JSON.stringify(tables));
writeFileSync(
  path.join(root, 'lib/vaccines/schedule.json'),
  JSON.stringify(scheduleFromCsv(read('vacunas-mx.csv')), null, 2) + '\n',
);
