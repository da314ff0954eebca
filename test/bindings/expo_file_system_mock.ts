/**
 * expo-file-system at the public JS API the documents and recordings bindings use, for the
 * Android binding tests: `Paths` (the documents folder, the free space), `Directory`, `File`
 * and its download task, over an in-memory disk of file sizes with a given free space, and a
 * store that a test describes recording by recording. What each part follows in the
 * library (version 56.0.11):
 *
 * - the documents folder is Uri.fromFile(filesDir) + "/" on Android, and a File's `exists`
 *   is java.io.File.isFile(): false for a folder, false without read access
 *   (android/.../FileSystemFile.kt);
 * - android/.../FileSystemDownloadTask.kt: a download writes straight into its destination,
 *   created or emptied once the answer's status is a success (a 404 leaves no file), in
 *   buffers of 8192 bytes; progress is sent at most every 100 ms and once at the end, with
 *   `totalBytes` the answer's Content-Length (offset + length for a 206); a resume asks for
 *   "Range: bytes=<offset>-" and appends on a 206, or starts again from zero on a 200; an
 *   answer cut short fails with OkHttp's "unexpected end of stream", a full disk with the
 *   write's "ENOSPC (No space left on device)", each as UnableToDownloadException ("Unable to
 *   download a file: <reason>"), and the partial file stays where it is; a cancel fails the
 *   download with DownloadCancelledException ("Download was cancelled").
 * - src/NetworkTasks.ts: the JS task's states, `cancel()` that does nothing once the task
 *   has ended, a last synthetic progress event with the file's size on completion, and
 *   `DownloadTask.fromSavable()` that makes a paused task from saved resume data (the offset).
 * - android/.../FileSystemFile.kt and FileSystemFileHandle.kt: `open(FileMode.ReadOnly)` is a
 *   RandomAccessFile in "r" mode, which throws for a missing file; its `readBytes(n)` gives at
 *   most the bytes left from its offset; `write(text)` creates a missing file and writes the
 *   text's UTF-8 over it; `textSync()` reads it back, and throws for a missing file.
 * - android/.../FileSystemPath.kt: `rename()` is java.nio's Files.move within the folder,
 *   which fails when a file of the new name is there; `File.size` is 0 for a missing file;
 *   `Directory.create({ idempotent: true })` leaves a folder that is there; `delete()` of a
 *   missing file throws "Unable to delete file or directory: uri '<uri>' does not exist", and
 *   "Unable to delete file or directory: failed to delete '<uri>'" when java.io.File.delete()
 *   says no (`deleteFailure`) (FileSystemExceptions.kt for the wording).
 * - android/.../FileSystemDirectory.kt, unifiedfile/JavaFile.kt: `list()` of a folder not made
 *   yet (inside the app's files, so readable) has no entries: java.io.File.listFiles() gives
 *   null there, which the library lists as none.
 *
 * The capture library's mock (view_shot_mock.ts) writes its PNG onto the same disk.
 */

export type StoreRecording = {
  /** The answer's status; 200 unless set. */
  readonly status?: number;
  /** The recording's whole size. */
  readonly bytes: number;
  /** The first bytes of its body (an MPEG Layer III frame's header unless set); zeros after them. */
  readonly start?: Uint8Array;
  /** The connection breaks once this many bytes of the answer have been sent. */
  readonly cutAfter?: number;
  /** The store stops sending, connection open, once this many bytes of the answer have been sent. */
  readonly stallAfter?: number;
  /** The store answers a range request with the whole recording (200). */
  readonly ignoresRange?: boolean;
  /**
   * The store sends no Content-Length (progress says -1 bytes in all) and closes the
   * answer, as if complete, after this many bytes: the library sees a clean end.
   */
  readonly endsUnannouncedAfter?: number;
};

/** The library's file modes (src/File.types.ts). */
export const FileMode = { ReadOnly: 'r', WriteOnly: 'w', ReadWrite: 'rw', Append: 'wa', Truncate: 'wt' } as const;

/** What a recording's body begins with unless a test says otherwise: an MPEG-1 Layer III frame's header. */
export const MP3_FRAME = Uint8Array.of(0xff, 0xfb, 0x90, 0x64);

export const CHUNK_BYTES = 8192;
/** Fake time between two buffers of an answer. */
export const CHUNK_MS = 10;
const PROGRESS_EVERY_MS = 100;

export const mockState = {
  documentUri: '',
  /** File URIs and their sizes on the disk. */
  files: new Map<string, number>(),
  /** The first bytes of a file, when known (zeros after them): a recording's start, a text file's whole text. */
  contents: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  freeBytes: 0,
  /** The store's recordings by URL; a URL not here answers 404. */
  store: new Map<string, StoreRecording>(),
  /** Every request a download sent: its URL and its Range header. */
  requests: [] as { url: string; range: string | null }[],
  /** The URI of every File made. */
  opened: [] as string[],
  /** The URI of every file deleted. */
  deleted: [] as string[],
  /** The next deletes fail as java.io.File.delete() answering false makes them. */
  deleteFailure: false,
};

export function resetMockState(): void {
  mockState.documentUri = 'file:///data/user/0/org.velm.vadazozerozo/files/';
  mockState.files.clear();
  mockState.contents.clear();
  mockState.folders.clear();
  mockState.folders.add(mockState.documentUri);
  mockState.freeBytes = 1_000_000_000;
  mockState.store.clear();
  mockState.requests.length = 0;
  mockState.opened.length = 0;
  mockState.deleted.length = 0;
  mockState.deleteFailure = false;
}

function joined(parts: readonly (string | { uri: string })[]): string {
  const [first = '', ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return [first.replace(/\/+$/, ''), ...rest.map((part) => part.replace(/^\/+|\/+$/g, ''))].join('/');
}

function setSize(uri: string, size: number): void {
  mockState.freeBytes += (mockState.files.get(uri) ?? 0) - size;
  mockState.files.set(uri, size);
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

/** Puts a file of this size on the disk, beginning with these bytes. */
export function putFile(uri: string, size: number, start: Uint8Array = MP3_FRAME): void {
  setSize(uri, size);
  mockState.contents.set(uri, start.subarray(0, size));
}

/** The bytes of a file from `from`, `length` of them at most: those known, zeros after them. */
function bytesOf(uri: string, from: number, length: number): Uint8Array {
  const size = mockState.files.get(uri) ?? 0;
  const bytes = new Uint8Array(Math.max(0, Math.min(length, size - from)));
  bytes.set((mockState.contents.get(uri) ?? new Uint8Array()).subarray(from, from + bytes.length));
  return bytes;
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
    mockState.opened.push(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return mockState.files.has(this.uri);
  }
  get size(): number {
    return mockState.files.get(this.uri) ?? 0;
  }
  delete(): void {
    const size = mockState.files.get(this.uri);
    if (size === undefined) throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    if (mockState.deleteFailure) throw new Error(`Unable to delete file or directory: failed to delete '${this.uri}'`);
    mockState.files.delete(this.uri);
    mockState.contents.delete(this.uri);
    mockState.deleted.push(this.uri);
    mockState.freeBytes += size;
  }
  open(mode?: string): { readBytes(length: number): Uint8Array; close(): void } {
    if (mode !== 'r') throw new Error('the binding opens a recording read-only');
    if (!this.exists) throw new Error(`java.io.FileNotFoundException: ${this.uri}: open failed: ENOENT`);
    const uri = this.uri;
    let offset = 0;
    let open = true;
    return {
      readBytes(length: number) {
        if (!open) throw new Error('Unable to read from a file handle: file handle is closed');
        const bytes = bytesOf(uri, offset, length);
        offset += bytes.length;
        return bytes;
      },
      close() {
        open = false;
      },
    };
  }
  write(text: string): void {
    const bytes = new TextEncoder().encode(text);
    setSize(this.uri, bytes.length);
    mockState.contents.set(this.uri, bytes);
  }
  textSync(): string {
    if (!this.exists) throw new Error(`java.io.FileNotFoundException: ${this.uri}: open failed: ENOENT`);
    return new TextDecoder().decode(bytesOf(this.uri, 0, this.size));
  }
  rename(newName: string): void {
    const size = mockState.files.get(this.uri);
    if (size === undefined) throw new Error(`java.nio.file.NoSuchFileException: ${this.uri}`);
    const target = parentOf(this.uri) + newName;
    if (mockState.files.has(target)) throw new Error(`java.nio.file.FileAlreadyExistsException: ${target}`);
    const content = mockState.contents.get(this.uri);
    mockState.files.delete(this.uri);
    mockState.contents.delete(this.uri);
    mockState.files.set(target, size);
    if (content !== undefined) mockState.contents.set(target, content);
    this.uri = target;
  }

  static createDownloadTask(url: string, destination: File, options?: TaskOptions): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts) + '/';
  }
  get exists(): boolean {
    return mockState.folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Unable to create directory: it already exists`);
    }
    if (!options.intermediates && !mockState.folders.has(parentOf(this.uri.slice(0, -1)))) {
      throw new Error('Unable to create directory: the parent does not exist');
    }
    mockState.folders.add(this.uri);
  }
  list(): (File | Directory)[] {
    const files = [...mockState.files.keys()].filter((uri) => parentOf(uri) === this.uri).map((uri) => new File(uri));
    const folders = [...mockState.folders]
      .filter((uri) => uri !== this.uri && parentOf(uri.slice(0, -1)) === this.uri)
      .map((uri) => new Directory(uri.slice(0, -1)));
    return [...files, ...folders];
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(mockState.documentUri);
  },
  get availableDiskSpace(): number {
    return mockState.freeBytes;
  },
};

type Progress = { bytesWritten: number; totalBytes: number };
type TaskOptions = { onProgress?: (progress: Progress) => void };
type TaskState = 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error';

/** An error as the library's native module rejects with it: a message and a code. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const unableToDownload = (reason: string) =>
  codedError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: ${reason}`);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DownloadTask {
  private taskState: TaskState = 'idle';
  private resumeData: string | undefined;
  private wakeOnCancel: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options?: TaskOptions,
  ) {}

  get state(): TaskState {
    return this.taskState;
  }

  static fromSavable(
    saved: { url: string; fileUri: string; isDirectory: boolean; resumeData?: string },
    options?: TaskOptions,
  ): DownloadTask {
    if (!saved.resumeData) throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    const task = new DownloadTask(saved.url, new File(saved.fileUri), options);
    task.resumeData = saved.resumeData;
    task.taskState = 'paused';
    return task;
  }

  downloadAsync(): Promise<File | null> {
    if (this.taskState !== 'idle') throw new Error(`Cannot call downloadAsync() in state '${this.taskState}'`);
    this.taskState = 'active';
    return this.run(0);
  }

  resumeAsync(): Promise<File | null> {
    if (this.taskState !== 'paused') throw new Error(`Cannot call resumeAsync() in state '${this.taskState}'`);
    if (!this.resumeData) throw new Error('No resume data available.');
    this.taskState = 'active';
    return this.run(Number(this.resumeData));
  }

  cancel(): void {
    if (this.taskState === 'completed' || this.taskState === 'cancelled' || this.taskState === 'error') return;
    this.taskState = 'cancelled';
    this.wakeOnCancel?.();
  }

  private async run(offset: number): Promise<File | null> {
    try {
      return await this.transfer(offset);
    } catch (error) {
      if (this.taskState !== 'cancelled') this.taskState = 'error';
      throw error;
    }
  }

  private cancelled(): boolean {
    return this.taskState === 'cancelled';
  }

  private async transfer(offset: number): Promise<File> {
    mockState.requests.push({ url: this.url, range: offset > 0 ? `bytes=${offset}-` : null });
    await wait(CHUNK_MS);
    if (this.cancelled()) throw codedError('ERR_DOWNLOAD_CANCELLED', 'Download was cancelled');
    const recording = mockState.store.get(this.url);
    const status = recording === undefined ? 404 : (recording.status ?? 200);
    if (recording === undefined || status < 200 || status > 299) throw unableToDownload(`HTTP ${status}`);

    const partial = offset > 0 && !recording.ignoresRange;
    const start = partial ? offset : 0;
    const unannounced = recording.endsUnannouncedAfter;
    const total = unannounced ?? recording.bytes;
    const uri = this.destination.uri;
    setSize(uri, start);
    // The file's byte at an offset is the recording's at that offset, whether resumed or not.
    const body = recording.start ?? MP3_FRAME;
    const landed = () => mockState.contents.set(uri, body.subarray(0, written));
    let sent = 0;
    let written = start;
    let lastProgressAt = -Infinity;
    const progress = () => {
      if (Date.now() - lastProgressAt < PROGRESS_EVERY_MS) return;
      lastProgressAt = Date.now();
      if (!this.cancelled()) {
        this.options?.onProgress?.({ bytesWritten: written, totalBytes: unannounced === undefined ? total : -1 });
      }
    };
    while (written < total) {
      if (recording.stallAfter !== undefined && sent >= recording.stallAfter) {
        await new Promise<void>((resolve) => (this.wakeOnCancel = resolve));
      }
      if (this.cancelled()) throw codedError('ERR_DOWNLOAD_CANCELLED', 'Download was cancelled');
      if (recording.cutAfter !== undefined && sent >= recording.cutAfter) {
        throw unableToDownload('unexpected end of stream');
      }
      const chunk = Math.min(CHUNK_BYTES, total - written, (recording.cutAfter ?? Infinity) - sent);
      if (chunk > mockState.freeBytes) {
        written += mockState.freeBytes;
        setSize(uri, written);
        landed();
        throw unableToDownload('write failed: ENOSPC (No space left on device)');
      }
      written += chunk;
      sent += chunk;
      setSize(uri, written);
      landed();
      progress();
      await wait(CHUNK_MS);
    }
    // At the end the library reports the file's length as both figures.
    if (!this.cancelled()) this.options?.onProgress?.({ bytesWritten: written, totalBytes: written });
    this.taskState = 'completed';
    // The JS task's synthetic last event, with the file's size.
    this.options?.onProgress?.({ bytesWritten: written, totalBytes: written });
    return new File(uri);
  }
}
