/*
 * Unpacks an in-memory ZIP into a map of UTF-8 texts, reading its entries one after another.
 */
import yauzl from 'yauzl';

/** A ZIP's text entries by name, each read whole (the copy of her data, in the tests). */
export function zipTextEntries(zip: Buffer): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(zip, { lazyEntries: true }, (error, file) => {
      if (error) return reject(error);
      const entries = new Map<string, string>();
      file.on('entry', (entry: yauzl.Entry) =>
        file.openReadStream(entry, (openError, stream) => {
          if (openError) return reject(openError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            // Decoded only once joined, since a multi-byte character may be split between two
            // chunks.
            entries.set(entry.fileName, Buffer.concat(chunks).toString('utf8'));
            // With `lazyEntries`, the next entry comes only when asked for; without this call
            // `end` would never fire.
            file.readEntry();
          });
        }),
      );
      file.on('end', () => resolve(entries));
      file.on('error', reject);
      file.readEntry();
    });
  });
}
