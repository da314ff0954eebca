/**
 * expo-file-system's File, Directory and Paths at their public JS API, over an in-memory
 * disk that outlives the app's modules (a restart), as the Android module of 56.0.11
 * behaves (android/src/main/java/expo/modules/filesystem/):
 *
 * - `File.write` (FileSystemFile.kt): creates a missing file, then writes the whole content
 *   (a string as UTF-8) over what was there. A full disk fails it part way, the bytes
 *   written so far left in the file (`mockDisk.failWrite`).
 * - `File.text()` (FileSystemFile.kt): the bytes read as UTF-8; a byte-order mark stays.
 * - `File.exists` (FileSystemFile.kt): a file, not a folder, is at the URI.
 * - `File.delete()` (FileSystemPath.kt): throws "uri '…' does not exist" for a missing file.
 * - `File.move(to)` (FileSystemPath.kt, fsops/CopyMoveStrategy.kt): async; a destination
 *   that exists throws DestinationAlreadyExistsException, unless `overwrite`, which deletes
 *   it first and then renames; afterwards the File names the destination. `mockDisk.failMove`
 *   makes it fail before the rename.
 * - `Directory.create({ intermediates, idempotent })`, `Directory.list()` (FileSystemDirectory.kt;
 *   a folder not made yet lists no entries, as java.io.File.listFiles() gives null there).
 * - `Paths.document`: the app's files folder, as Uri.fromFile(filesDir) gives it.
 *
 * `mockDisk.dieAfter` stands for the phone ending the app's process: once that many writes,
 * moves and deletes are done, every operation throws, as if nothing after it ran, until
 * `restart()`.
 */
export const DOCUMENTS_URI = 'file:///data/user/0/org.velm.vadazozerozo/files';

export const mockDisk = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>([DOCUMENTS_URI]),
  failWrite: null as { readonly name: RegExp; readonly afterBytes: number } | null,
  failMove: null as RegExp | null,
  /** Writes, moves and deletes left before the process ends; null: it does not. */
  dieAfter: null as number | null,
  dead: false,
  /** Every write, move and delete, in order, by file name. */
  operations: [] as string[],
};

export function resetDisk(): void {
  mockDisk.files.clear();
  mockDisk.folders.clear();
  mockDisk.folders.add(DOCUMENTS_URI);
  mockDisk.failWrite = null;
  mockDisk.failMove = null;
  mockDisk.dieAfter = null;
  mockDisk.dead = false;
  mockDisk.operations.length = 0;
}

/** The app starts again over the same disk. */
export function restart(): void {
  mockDisk.dead = false;
  mockDisk.dieAfter = null;
}

class ProcessEnded extends Error {}

function alive(): void {
  if (mockDisk.dead) throw new ProcessEnded('the process has ended');
}

/** Counts a write or a move; the one after the last allowed never happens. */
function step(operation: string): void {
  alive();
  if (mockDisk.dieAfter !== null) {
    if (mockDisk.dieAfter === 0) {
      mockDisk.dead = true;
      throw new ProcessEnded('the process has ended');
    }
    mockDisk.dieAfter--;
  }
  mockDisk.operations.push(operation);
}

const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** The parts joined with one "/" between them, as Paths.join does, the "file://" scheme kept. */
function join(parts: readonly (string | { uri: string })[]): string {
  const joined = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  const scheme = 'file://';
  const path = joined.startsWith(scheme) ? joined.slice(scheme.length) : joined;
  return scheme + path.replace(/\/{2,}/g, '/').replace(/\/$/, '');
}

export class File {
  uri: string;
  constructor(...parts: (string | File | Directory)[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    alive();
    return mockDisk.files.has(this.uri);
  }
  write(content: string | Uint8Array): void {
    step(`write ${this.name}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    const fault = mockDisk.failWrite;
    if (fault !== null && fault.name.test(this.name)) {
      mockDisk.files.set(this.uri, bytes.slice(0, fault.afterBytes));
      throw new Error(`java.io.IOException: write failed: ENOSPC (No space left on device)`);
    }
    mockDisk.files.set(this.uri, bytes);
  }
  async text(): Promise<string> {
    alive();
    const bytes = mockDisk.files.get(this.uri);
    if (bytes === undefined) throw new Error(`java.io.FileNotFoundException: ${this.uri}: open failed: ENOENT`);
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  }
  delete(): void {
    step(`delete ${this.name}`);
    if (!mockDisk.files.delete(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
  }
  async move(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    const target = destination instanceof Directory ? `${destination.uri}/${this.name}` : destination.uri;
    if (mockDisk.files.has(target)) {
      if (!options.overwrite) throw new Error('Destination already exists');
      mockDisk.files.delete(target);
    }
    step(`move ${this.name} to ${nameOf(target)}`);
    if (mockDisk.failMove?.test(this.name)) throw new Error(`Unable to move file '${this.uri}'`);
    const bytes = mockDisk.files.get(this.uri);
    if (bytes === undefined) throw new Error(`uri '${this.uri}' does not exist`);
    mockDisk.files.delete(this.uri);
    mockDisk.files.set(target, bytes);
    this.uri = target;
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | File | Directory)[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    alive();
    return mockDisk.folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    alive();
    if (mockDisk.folders.has(this.uri)) {
      if (options.idempotent) return;
      throw new Error(`Unable to create directory: it already exists`);
    }
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!mockDisk.folders.has(parent) && !options.intermediates) throw new Error('Unable to create directory');
    mockDisk.folders.add(this.uri);
  }
  list(): (File | Directory)[] {
    alive();
    const inside = (uri: string) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/');
    return [
      ...[...mockDisk.folders].filter(inside).map((uri) => new Directory(uri)),
      ...[...mockDisk.files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(`${DOCUMENTS_URI}/`);
  },
};
