/*
 * Supplies the contract tests with input: form records, two minimal images built byte by byte, and
 * image files on disk. The record builders return a new object per call with the caller's
 * overrides laid over the defaults. Picked files share one module-level list of folders, so a
 * suite that calls pickedFile has to call removePickedFiles when it ends.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import type { RegistrationRecord } from '../account';
import { type NewBaby } from '../baby';

export const PASSWORD = 'Clave-Secreta-91';
export const NEW_PASSWORD = 'Otra-Clave-Nueva-37';

/** A baby as the registration form sends it. */
export function newBaby(overrides: Partial<NewBaby> = {}): NewBaby {
  return {
    name: 'Sofía',
    last_name: 'Pérez',
    mother_last_name: 'Núñez',
    birth_date: '2025-01-10',
    weight: '3.25',
    height: '50.5',
    blood_type: 'O+',
    ...overrides,
  };
}

export function registrationRecord(
  overrides: Partial<RegistrationRecord> = {},
): RegistrationRecord {
  // Overrides are spread last and win. Overriding password alone leaves password_confirmation at
  // PASSWORD, so the two then differ.
  return {
    name: 'Ana Sofía',
    last_name: 'Núñez',
    mother_last_name: 'Pérez',
    email: 'ana@correo.mx',
    password: PASSWORD,
    password_confirmation: PASSWORD,
    is_rural: false,
    user_lat: 19.4326,
    user_lng: -99.1332,
    ...overrides,
  };
}

function pngChunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the CRC covers type and data. An empty IEND still
  // takes 4 + 4 + 0 + 4 = 12 bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// A 1x1 pink RGBA image.
export function tinyPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // The leading 0 is the row's filter byte; the other four are the single RGBA pixel.
  const pixels = deflateSync(Buffer.from([0, 0xf3, 0x92, 0xbe, 0xff]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// An 8x8 mid-grey baseline JPEG: one block whose only coefficients are zero, coded with
// one-symbol Huffman tables (DC category 0, AC end-of-block), so the scan is the bits "00".
export function tinyJpeg(): Buffer {
  // The length 0x14 is 20: two length bytes, the class byte, 16 counts and one symbol.
  const oneSymbolTable = (tableClass: number) => [
    0xff,
    0xc4,
    0x00,
    0x14,
    tableClass,
    1,
    ...new Array(15).fill(0),
    0x00,
  ];
  return Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xdb,
    0x00,
    0x43,
    0x00,
    ...new Array(64).fill(1),
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    0x00,
    0x08,
    0x00,
    0x08,
    0x01,
    0x01,
    0x11,
    0x00,
    ...oneSymbolTable(0x00),
    ...oneSymbolTable(0x10),
    0xff,
    0xda,
    0x00,
    0x08,
    0x01,
    0x01,
    0x00,
    0x00,
    0x3f,
    0x00,
    0x3f,
    0xff,
    0xd9,
  ]);
}

const pickedFolders: string[] = [];

// Writes the bytes to a fresh temp folder, as an image picker leaves a file on the device.
export function pickedFile(fileName: string, bytes: Buffer): { uri: string } {
  const folder = mkdtempSync(join(tmpdir(), 'velura-picked-'));
  // Noted before the write, so that a failed write still gets its folder removed.
  pickedFolders.push(folder);
  const path = join(folder, fileName);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href };
}

export function removePickedFiles(): void {
  // splice(0) empties the list as it hands it over, so a second call deletes nothing; force
  // ignores a folder already gone.
  for (const folder of pickedFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
}
