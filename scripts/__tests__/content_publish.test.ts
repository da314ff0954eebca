import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readContentIndex } from '../../src/content_update_feature/content_index';
import { isMonthFileName } from '../../src/readings/month_files';
import { publishFolder } from '../content_publish/publish_folder';

const root = path.resolve(__dirname, '..', '..');

let work: string;
let from: string;
let out: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'content-publish-'));
  from = path.join(work, 'data');
  out = path.join(work, 'publish');
  fs.mkdirSync(from);
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

const day = (jour: string, extra: Record<string, unknown> = {}) => ({
  jour,
  theme: 'Thème',
  passage: 'Ps 23',
  contenu: 'Texte',
  ...extra,
});

function write(name: string, content: unknown): void {
  const data = typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content, null, 2);
  fs.writeFileSync(path.join(from, name), data);
}

async function publish(year = 2024) {
  const lines: string[] = [];
  const outcome = await publishFolder(from, out, year, (line) => lines.push(line));
  return { outcome, lines };
}

const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

describe('a folder that passes', () => {
  it('is written as it is, with an index of the year and each file’s size and SHA-256 that the app reads back', async () => {
    const withMark = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify([day('2025-03-05')]))]);
    write('03.json', withMark);
    write('03Ewe.json', [day('2025-03-05', { theme: 'Ŋkeke ɖeka' })]);
    write('12Ang.json', [day('2025-12-25')]);
    const { outcome, lines } = await publish(2025);

    expect(outcome.kind).toBe('published');
    expect(fs.readdirSync(out).sort()).toEqual(['03.json', '03Ewe.json', '12Ang.json', 'index.json']);
    for (const name of ['03.json', '03Ewe.json', '12Ang.json']) {
      expect(fs.readFileSync(path.join(out, name))).toEqual(fs.readFileSync(path.join(from, name)));
    }
    const reading = readContentIndex(fs.readFileSync(path.join(out, 'index.json'), 'utf8'), isMonthFileName);
    expect(reading).toEqual({
      kind: 'index',
      index: {
        format: 1,
        year: 2025,
        files: ['03.json', '03Ewe.json', '12Ang.json'].map((name) => {
          const bytes = fs.readFileSync(path.join(from, name));
          return { name, size: bytes.length, sha256: sha256(bytes) };
        }),
      },
    });
    expect(lines.at(-1)).toMatch(
      /^Published to .*publish: the readings of 2025, 3 month files \(\d+ bytes\) and index\.json$/,
    );
  });

  it('leaves out the files the app never reads, and removes month files a former publication left in the folder', async () => {
    write('05.json', [day('2024-05-12')]);
    write('notes.json', { any: 'thing' });
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, '06.json'), '[]');
    fs.writeFileSync(path.join(out, 'README.txt'), 'kept');
    const { lines } = await publish();
    expect(fs.readdirSync(out).sort()).toEqual(['05.json', 'README.txt', 'index.json']);
    expect(lines).toContain('  note: not published, the app never reads them: notes.json');
    expect(lines).toContain(`  note: removed from ${out}, no longer in ${from}: 06.json`);
  });
});

describe('a folder that is refused writes nothing', () => {
  it.each<[string, () => void, RegExp[], number]>([
    [
      'a day of another year than the one given, named',
      () => {
        write('03.json', [day('2025-03-05'), day('2025-03-06')]);
        write('04.json', [day('2025-04-01'), day('2024-04-02')]);
      },
      [/^Refused: 1 day of 2024, not of 2025, the year given;/, /^ {2}04\.json, element 1: "jour" "2024-04-02"$/],
      2025,
    ],
    [
      'days a spreadsheet’s 1900 date system made, the likely cause said',
      () => write('01.json', [day('1900-01-05'), day('1900-01-06')]),
      [
        /^Refused: 2 days of 1900, not of 2024, the year given; nothing was written/,
        /^ {2}a spreadsheet's 1900 or 1904 date system is the likely cause: /,
        /^ {2}01\.json, element 0: "jour" "1900-01-05"$/,
      ],
      2024,
    ],
    [
      'days of 2024 published as those of another year',
      () => write('01.json', [day('2024-01-05')]),
      [/^Refused: 1 day of 2024, not of 1900, the year given;/],
      1900,
    ],
    [
      'a file the content check finds an error in',
      () => write('05.json', [day('2024-05-01'), 7]),
      [/^Refused: the content check finds 1 error in /, /05\.json: error: element 1 is a number, not an object/],
      2024,
    ],
    [
      'a day that does not exist in the readings’ year (29 February of 2025)',
      () => write('02.json', [day('2025-02-28'), day('2025-02-29')]),
      [/^Refused: the content check finds 1 error/, /février 2025 has no day 29/],
      2025,
    ],
    [
      'a folder without month files',
      () => write('notes.json', []),
      [/^Refused: .* holds no month file; nothing was written/],
      2024,
    ],
    [
      'a file over the 2 MB the app downloads',
      () => write('07Ang.json', [day('2024-07-01', { contenu: 'x'.repeat(2_000_100) })]),
      [/^Refused: 07Ang\.json is \d+ bytes, over the 2000000 the app downloads/],
      2024,
    ],
  ])('%s', async (_, setUp, expected, year) => {
    setUp();
    const { outcome, lines } = await publish(year);
    expect(outcome.kind).toBe('refused');
    expect(fs.existsSync(out)).toBe(false);
    for (const pattern of expected) expect(lines).toContainEqual(expect.stringMatching(pattern));
  });

  it('when the folder to write is the readings’ own', async () => {
    write('05.json', [day('2024-05-12')]);
    const lines: string[] = [];
    await expect(publishFolder(from, `${from}/`, 2024, (line) => lines.push(line))).resolves.toEqual({
      kind: 'refused',
    });
    expect(fs.readdirSync(from)).toEqual(['05.json']);
  });
});

describe('the command', () => {
  const run = (...args: string[]) =>
    spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'scripts/content_publish.ts'), ...args],
      {
        cwd: work,
        env: { ...process.env, INIT_CWD: work },
        encoding: 'utf8',
      },
    );

  it('publishes from the folder typed, relative to where it was typed, and exits 0', () => {
    write('05.json', [day('2024-05-12')]);
    const result = run('--from', 'data', '--out', 'publish');
    expect(result.stdout).toContain('the readings of 2024, 1 month file');
    expect(result.status).toBe(0);
    expect(fs.readdirSync(out).sort()).toEqual(['05.json', 'index.json']);
  });

  it('publishes another year’s readings with --year', () => {
    write('05.json', [day('2025-05-12')]);
    const result = run('--from', 'data', '--year', '2025', '--out', 'publish');
    expect(result.stdout).toContain('the readings of 2025, 1 month file');
    expect(result.status).toBe(0);
  });

  it.each([
    ['exits 1 when refused', ['--from', 'data', '--out', 'publish'], 1, /Refused/],
    ['exits 2 for a year that is not one', ['--from', 'data', '--year', '25', '--out', 'publish'], 2, /--year: "25"/],
    ['exits 2 without --out', ['--from', 'data'], 2, /give the folder to write with --out/],
    ['exits 2 for a folder that is not there', ['--from', 'nowhere', '--out', 'publish'], 2, /nowhere is not a folder/],
  ])('%s', (_, args, status, message) => {
    write('05.json', [day('2024-05-12'), day('2023-05-13')]);
    const result = run(...args);
    expect(result.stdout + result.stderr).toMatch(message);
    expect(result.status).toBe(status);
  });
});
