/*
 * Turns the rows gathered for one account into a ZIP: JSON for each kind of record, CSV next to
 * the measurements, doses and milestones, and the photos themselves. Stored photo paths are
 * checked against the photo store before anything is added, because the records name each photo by
 * its entry in the archive. The records are queued next and the photos last, so a reader of the
 * output gets the small files first.
 */
import path from 'node:path';
import { ZipFile } from 'yazl';
import { doseName } from '../lib/dose-names';
import { milestoneName } from '../lib/milestone-rules';
import { spreadsheetCsv } from '../lib/spreadsheet-csv';
import type { AccountData } from './export-data';
import type { PhotoStore } from './account-photos';

const json = (value: unknown) => Buffer.from(JSON.stringify(value, null, 2) + '\n', 'utf8');
const text = (value: string) => Buffer.from(value, 'utf8');

/**
 * Names the archive's entries by hand, so an entry added or renamed in `accountArchive` has to be
 * changed here too.
 */
const README = `Copia de tus datos en Velura

cuenta.json          tu cuenta: nombres, correo, tipo de cuenta y lugar (sin tu contraseña)
bebes.json           tus bebés
mediciones.json/.csv peso, talla y perímetro cefálico de cada medición
vacunas.json/.csv    las dosis de vacunas que marcaste como aplicadas
senales-de-alarma.json las señales de alarma que marcaste y guardaste, con su fecha
hitos.json/.csv      el día en que tu bebé logró cada hito de su desarrollo (se sienta, gatea...)
album.json           las entradas del álbum; "archivo" dice cuál foto de la carpeta fotos es
eventos.json         los eventos de tu calendario
foro-temas.json      los temas que escribiste en el foro
foro-respuestas.json las respuestas que escribiste en el foro
fotos/               tu foto de perfil y las fotos del álbum

Los archivos .csv se abren con una hoja de cálculo (Excel, Google Sheets, LibreOffice).
`;

/**
 * Keeps only the extension of the stored path: 'x/abc.jpg' with base 'fotos/perfil' becomes
 * 'fotos/perfil.jpg'.
 */
const photoName = (storedPath: string, base: string) => `${base}${path.extname(storedPath)}`;

/**
 * The copy as a ZIP that is written as it is read: the records are small and go in whole; each
 * photo is opened only when the archive reaches it, so one photo at a time is in memory.
 */
export async function accountArchive(data: AccountData, photos: PhotoStore): Promise<ZipFile> {
  // Null both for a row without a photo and for a photo the store no longer holds, so a missing
  // one leaves a null in the records instead of breaking the archive halfway.
  const kept = async (storedPath: string | null) =>
    storedPath && (await photos.has(storedPath)) ? storedPath : null;

  const profilePhoto = await kept(data.account.profile_photo_path);
  const profileEntry = profilePhoto ? photoName(profilePhoto, 'fotos/perfil') : null;
  const album = [];
  // The entry's id keeps the names apart: entry 12 with a .png becomes 'fotos/album/12.png'.
  // `stored` is carried along only for opening the photo later.
  for (const entry of data.album) {
    const stored = await kept(entry.photo_path);
    album.push({
      ...entry,
      archivo: stored ? photoName(stored, `fotos/album/${entry.id}`) : null,
      stored,
    });
  }

  // The CSV rows carry just a baby's id, so names are looked up here; empty or null surnames are
  // dropped and leave no double spaces.
  const babyName = new Map(
    data.babies.map((baby) => [
      baby.id,
      [baby.name, baby.last_name, baby.mother_last_name].filter(Boolean).join(' '),
    ]),
  );

  const zip = new ZipFile();
  zip.addBuffer(text(README), 'LEEME.txt');
  zip.addBuffer(json({ ...data.account, foto_de_perfil: profileEntry }), 'cuenta.json');
  zip.addBuffer(json(data.babies), 'bebes.json');
  zip.addBuffer(json(data.measurements), 'mediciones.json');
  zip.addBuffer(
    text(
      spreadsheetCsv(
        ['bebé', 'fecha', 'peso (kg)', 'talla (cm)', 'perímetro cefálico (cm)'],
        data.measurements.map((m) => [
          babyName.get(m.baby_id),
          m.measured_on,
          m.weight,
          m.height,
          m.head_circumference,
        ]),
      ),
    ),
    'mediciones.csv',
  );
  zip.addBuffer(json(data.doses), 'vacunas.json');
  zip.addBuffer(
    text(
      spreadsheetCsv(
        ['bebé', 'dosis', 'vacuna y dosis', 'fecha de aplicación'],
        data.doses.map((d) => [
          babyName.get(d.baby_id),
          d.dose_code,
          doseName(d.dose_code),
          d.applied_on,
        ]),
      ),
    ),
    'vacunas.csv',
  );
  zip.addBuffer(json(data.dangerSigns), 'senales-de-alarma.json');
  zip.addBuffer(json(data.milestones), 'hitos.json');
  zip.addBuffer(
    text(
      spreadsheetCsv(
        ['bebé', 'hito', 'fecha en que lo logró'],
        data.milestones.map((m) => [babyName.get(m.baby_id), milestoneName(m.code), m.achieved_on]),
      ),
    ),
    'hitos.csv',
  );
  // `archivo` stays, null where the photo is missing; the working field `stored` is taken out.
  zip.addBuffer(json(album.map(({ stored: _stored, ...entry }) => entry)), 'album.json');
  zip.addBuffer(json(data.events), 'eventos.json');
  zip.addBuffer(json(data.threads), 'foro-temas.json');
  zip.addBuffer(json(data.answers), 'foro-respuestas.json');

  // Photos are already compressed: stored as they are.
  const addPhoto = (stored: string, entryName: string) =>
    zip.addReadStreamLazy(entryName, { compress: false }, (done) => {
      // A photo removed since the check above rejects here; `done` hands that error to the ZIP,
      // where it would otherwise be an unhandled rejection.
      photos.open(stored).then(
        (stream) => done(null, stream),
        (error: Error) => done(error, undefined as never),
      );
    });
  if (profilePhoto && profileEntry) addPhoto(profilePhoto, profileEntry);
  for (const entry of album)
    if (entry.stored && entry.archivo) addPhoto(entry.stored, entry.archivo);
  // Closes the list of entries, so every add must come before it; the photos are still opened
  // later, as the output is read.
  zip.end();
  return zip;
}
