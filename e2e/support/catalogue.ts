// One state cut from the shipped catalogue: a journey's service then loads a few thousand real
// rows in a moment instead of all 189,458.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { SHIPPED_CATALOGUE } from '../../server/src/geography/catalogue';

export function stateCatalogue(stateCode: string): string {
  const dir = path.join(process.env.E2E_OUT ?? path.join(__dirname, '..', '.out'), 'catalogue');
  const file = path.join(dir, `inegi-${stateCode}.csv`);
  if (existsSync(file)) return file;
  // The file is sorted by state and each row starts with its state's code.
  const [header, ...rows] = gunzipSync(readFileSync(SHIPPED_CATALOGUE))
    .toString('utf8')
    .split('\n');
  const state = rows.filter((row) => row.startsWith(`${stateCode},`));
  if (state.length === 0) throw new Error(`no state ${stateCode} in the shipped catalogue`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, `${[header, ...state].join('\n')}\n`);
  return file;
}
