/**
 * How a page of the web app moves onto a new build. The service worker serves every file
 * of one build from its cache; a new build's worker installs beside it and waits. It takes
 * over only when a page asks it to (UPDATE NOW), and every page it takes over from then
 * loads again, so that no page runs one build's code with another build's files.
 * Written against the few members of navigator.serviceWorker it uses, so that Node tests
 * can hand it a fake.
 */
import { withinTimeLimit } from '../../util/time_limit';
import { consoleLine, describeFailure } from '../device/console_log';

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
}

export interface ContainerLike {
  readonly controller: unknown;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The message on which a waiting Workbox service worker takes over. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' };

/** How long the site may take to answer for its worker script. */
export const UPDATE_CHECK_TIMEOUT_MS = 30_000;
/**
 * How long a new build may take to download and install: a slow link takes minutes for the
 * bundle (3 MiB is 25 s at 1 Mbit/s, 100 s at 256 kbit/s), and the page says it is under way.
 */
export const INSTALL_TIMEOUT_MS = 180_000;
/** How long an installed build may take to take over once told to. */
export const TAKE_OVER_TIMEOUT_MS = 20_000;

export interface TakeOverOptions {
  /** Whether the site answers now: asked before a page no worker serves is loaded again. */
  readonly siteAnswers: () => Promise<boolean>;
  readonly updateCheckTimeoutMs?: number;
  readonly installTimeoutMs?: number;
  readonly takeOverTimeoutMs?: number;
}

/**
 * Loads the page again whenever a new worker takes it over from the one that served it.
 * The first worker taking over a page that none served (the first visit) changes no file.
 */
export function reloadWhenAnotherBuildTakesOver(container: ContainerLike, reload: () => void): void {
  let served = container.controller !== null && container.controller !== undefined;
  container.addEventListener('controllerchange', () => {
    if (served) reload();
    served = container.controller !== null && container.controller !== undefined;
  });
}

/** The members of navigator.serviceWorker that tell when the first worker has installed. */
export interface FirstInstallContainer {
  readonly controller: unknown;
  readonly ready: Promise<{ readonly active: WorkerLike | null }>;
}

/**
 * Calls `onReady` once, when the worker that installs on a page none served (the first
 * visit) is activated: its install, which stores every file of the build or fails whole,
 * is then complete, and the app opens with no network. Nothing for a page a worker serves.
 */
export function whenFirstInstalled(container: FirstInstallContainer, onReady: () => void): void {
  if (container.controller !== null && container.controller !== undefined) return;
  void container.ready.then(({ active }) => {
    if (active === null) return;
    if (active.state === 'activated') {
      onReady();
      return;
    }
    const listener = () => {
      if (active.state !== 'activated') return;
      active.removeEventListener('statechange', listener);
      onReady();
    };
    active.addEventListener('statechange', listener);
  });
}

/** Resolves once the worker's state passes `done`; fails with `message` after `ms`. */
function untilState(worker: WorkerLike, done: (state: string) => boolean, ms: number, message: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (done(worker.state)) {
      resolve();
      return;
    }
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', listener);
      outcome();
    };
    const listener = () => {
      if (done(worker.state)) finish(resolve);
    };
    const timer = setTimeout(() => finish(() => reject(new Error(message))), ms);
    worker.addEventListener('statechange', listener);
  });
}

/**
 * UPDATE NOW: the new build's worker (waiting, installing, or found by asking the site for
 * the worker again) is told to take over once it has installed, and the page loads again
 * onto it. True when the page is loading again onto the new build; false, with a console
 * line, when it could not be (the site unreachable, the install failed or took too long,
 * the new build did not take over): the page then goes on as it was, on the build it runs.
 */
export async function activateNewBuild(
  container: ContainerLike,
  reload: () => void,
  options: TakeOverOptions,
): Promise<boolean> {
  try {
    await takeOver(container, options);
  } catch (error) {
    consoleLine(`Update not made: ${describeFailure(error)}`);
    return false;
  }
  reload();
  return true;
}

async function takeOver(container: ContainerLike, options: TakeOverOptions): Promise<void> {
  const {
    siteAnswers,
    updateCheckTimeoutMs = UPDATE_CHECK_TIMEOUT_MS,
    installTimeoutMs = INSTALL_TIMEOUT_MS,
    takeOverTimeoutMs = TAKE_OVER_TIMEOUT_MS,
  } = options;
  const registration = await container.getRegistration();
  if (registration === undefined) {
    // No worker serves this page: loading it again fetches the site's newest build, when
    // the site answers (offline, the page would give way to the browser's error page).
    if (!(await siteAnswers())) throw new Error('the site does not answer');
    return;
  }
  let worker = registration.waiting ?? registration.installing;
  if (worker === null) {
    await withinTimeLimit(
      registration.update(),
      updateCheckTimeoutMs,
      'the site did not answer for its worker in time',
    );
    worker = registration.waiting ?? registration.installing;
    // None: the worker installed is the site's newest; it took this page over after the
    // page had loaded from the network, and serves the new build to the next load.
    if (worker === null) return;
  }
  await untilState(
    worker,
    (state) => state !== 'installing',
    installTimeoutMs,
    'the new build did not install in time',
  );
  if (worker.state === 'redundant') throw new Error('the new build did not install');
  if (worker.state === 'installed') worker.postMessage(SKIP_WAITING_MESSAGE);
  await untilState(
    worker,
    (state) => state === 'activated' || state === 'redundant',
    takeOverTimeoutMs,
    'the new build did not take over in time',
  );
  if (worker.state !== 'activated') throw new Error('the new build did not take over');
}
