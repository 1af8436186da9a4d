/*
 * Checks how environment settings become a configuration: defaults, accepted forms, and refusals
 * that name the setting at fault. Most tests pass loadConfig a small object in place of the real
 * environment, so they need no process and can run in any order. Two tests start main.ts in a
 * child process to see that a refusal ends it with status 1 and a single line. The last one holds
 * the README's example passwords to the same rules.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ConfigError, loadConfig, repoRoot } from '../src/config';
import { SHIPPED_CATALOGUE } from '../src/geography/catalogue';

describe('settings', () => {
  test('defaults: loopback on 8080, SQLite and photos under data/, any origin, no admin', () => {
    // An empty object and not process.env, so that settings on the machine running the tests are
    // not passed in.
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.databaseUrl, path.join(repoRoot, 'data', 'velura.sqlite'));
    assert.equal(config.storageDir, path.join(repoRoot, 'data', 'storage'));
    assert.equal(config.photoStore, 'files');
    assert.equal(config.corsOrigin, true);
    assert.equal(config.adminEmail, undefined);
    assert.equal(config.adminPassword, undefined);
    // The catalogue setting has two shapes: an object with a file path, or the plain word 'sample'
    // as in the next check.
    assert.deepEqual(config.catalogue, { file: SHIPPED_CATALOGUE });
    assert.equal(loadConfig({ CATALOGUE_FILE: 'sample' }).catalogue, 'sample');
  });

  test('a postgres:// address is kept as given, an origin list is split', () => {
    const config = loadConfig({
      DATABASE_URL: 'postgres://velura@127.0.0.1:5432/velura',
      CORS_ORIGIN: 'https://app.velura.mx, http://localhost:8081',
      PORT: '3000',
    });
    assert.equal(config.databaseUrl, 'postgres://velura@127.0.0.1:5432/velura');
    // The space after the comma in the list must go, since an origin is compared as exact text.
    assert.deepEqual(config.corsOrigin, ['https://app.velura.mx', 'http://localhost:8081']);
    assert.equal(config.port, 3000);
  });

  test('photos are kept in the database on PostgreSQL, as files on SQLite, unless told', () => {
    const postgres = 'postgres://velura@127.0.0.1:5432/velura';
    // The address of the database decides only when PHOTO_STORE is absent; a given PHOTO_STORE
    // wins in both directions.
    const cases: [Record<string, string>, string][] = [
      [{ DATABASE_URL: postgres }, 'database'],
      [{ DATABASE_URL: postgres, PHOTO_STORE: 'files' }, 'files'],
      [{}, 'files'],
      [{ PHOTO_STORE: 'database' }, 'database'],
    ];
    for (const [env, store] of cases)
      assert.equal(loadConfig(env).photoStore, store, JSON.stringify(env));
  });

  test('WORKERS on PostgreSQL, auto for one per core; TRUST_PROXY names balancers', () => {
    const pg = { DATABASE_URL: 'postgres://velura@127.0.0.1:5432/velura' };
    assert.equal(loadConfig({}).workers, 1);
    assert.equal(loadConfig({ ...pg, WORKERS: '4' }).workers, 4);
    // Compared with availableParallelism() and not with a fixed number, since the result depends
    // on the machine.
    assert.equal(loadConfig({ ...pg, WORKERS: 'auto' }).workers, availableParallelism());
    assert.equal(loadConfig({}).trustProxy, false);
    // The list stays one string, joined by commas, with the spaces taken out; it is not turned
    // into an array as the origins are.
    assert.equal(
      loadConfig({ TRUST_PROXY: '10.0.0.5, 10.0.1.0/24,::1' }).trustProxy,
      '10.0.0.5,10.0.1.0/24,::1',
    );
  });

  const bad: [Record<string, string>, RegExp][] = [
    [{ PORT: 'ochenta' }, /^PORT must be a whole number from 1 to 65535$/],
    [{ PORT: '70000' }, /^PORT /],
    [{ PORT: '0' }, /^PORT /],
    [{ RATE_LIMIT_AUTH: '-1' }, /^RATE_LIMIT_AUTH /],
    [{ DATABASE_URL: 'mysql://x@y/z' }, /^DATABASE_URL /],
    [{ DATABASE_URL: 'postgres://' }, /^DATABASE_URL /],
    [{ CORS_ORIGIN: 'app.velura.mx' }, /^CORS_ORIGIN /],
    [{ ADMIN_EMAIL: 'admin' }, /^ADMIN_EMAIL /],
    [{ ADMIN_PASSWORD: 'short' }, /^ADMIN_PASSWORD /],
    [{ LOG_LEVEL: 'loud' }, /^LOG_LEVEL /],
    [{ CATALOGUE_FILE: '/no/such/catalogue.csv' }, /^CATALOGUE_FILE /],
    [{ PHOTO_STORE: 's3' }, /^PHOTO_STORE must be one of files, database$/],
    [{ WORKERS: '2' }, /^WORKERS above 1 needs a postgres:\/\/ DATABASE_URL/],
    [{ WORKERS: 'muchos', DATABASE_URL: 'postgres://v@h/v' }, /^WORKERS must be/],
    [{ WORKERS: '0', DATABASE_URL: 'postgres://v@h/v' }, /^WORKERS must be/],
    [{ TRUST_PROXY: 'true' }, /^TRUST_PROXY /],
    [{ TRUST_PROXY: '10.0.0.1/33' }, /^TRUST_PROXY /],
    [{ TRUST_PROXY: '10.0.0.1,balanceador' }, /^TRUST_PROXY /],
    [{ DB_POOL_SIZE: '0' }, /^DB_POOL_SIZE /],
  ];
  for (const [env, message] of bad) {
    test(`refuses ${JSON.stringify(env)} naming the setting`, () => {
      // Both must hold: the error is a ConfigError and its message fits. Any other exception makes
      // the test fail, even if its text happens to match.
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }

  test('a bad setting stops the start with one line naming it', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: { ...process.env, PORT: 'abc' },
        encoding: 'utf8',
      },
    );
    assert.equal(result.status, 1);
    // All of stderr is compared, so a stack trace or a second message would fail here.
    assert.equal(result.stderr.trim(), 'PORT must be a whole number from 1 to 65535');
  });

  test('more than one worker on SQLite is refused at start with one line', () => {
    // The same refusal as in the table above, now seen from outside: the process must end before
    // it serves anything, with the reason in full.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
      { env: { ...process.env, WORKERS: '2', DATABASE_URL: '' }, encoding: 'utf8' },
    );
    assert.equal(result.status, 1);
    assert.equal(
      result.stderr.trim(),
      'WORKERS above 1 needs a postgres:// DATABASE_URL: SQLite allows one writer at a time',
    );
  });
});

describe('the README', () => {
  test('its create-admin example is a password the settings accept', () => {
    const readme = readFileSync(path.join(repoRoot, 'README.md'), 'utf8');
    // Takes the text between the single quotes after each ADMIN_PASSWORD= in the README, so an
    // example written with other quotes is not found.
    const examples = [...readme.matchAll(/ADMIN_PASSWORD='([^']*)'/g)].map((match) => match[1]);
    // Without this, a README with no matching example would pass, as the loop would have nothing
    // to check.
    assert.ok(examples.length > 0);
    for (const password of examples) {
      // The address goes along because the service refuses to start with only one of the two
      // settings.
      assert.doesNotThrow(() =>
        loadConfig({ ADMIN_EMAIL: 'jefa@velura.mx', ADMIN_PASSWORD: password }),
      );
    }
  });
});
