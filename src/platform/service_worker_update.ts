/**
 * How a page of the web app moves onto a new build. The service worker serves every file
 * of one build from its cache; a new build's worker installs beside it and waits. It takes
 * over only when a page asks it to (UPDATE NOW), and every page it takes over from then
 * loads again, so that no page runs one build's code with another build's files.
 * Written against the few members of navigator.serviceWorker it uses, so that Node tests
 * can hand it a fake.
 */
import { withinTimeLimit } from '../util/time_limit';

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

/** How long a new build may take to install and take over before the page loads again anyway. */
export const TAKE_OVER_TIMEOUT_MS = 20_000;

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

function untilState(worker: WorkerLike, done: (state: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(worker.state)) {
      resolve();
      return;
    }
    const listener = () => {
      if (!done(worker.state)) return;
      worker.removeEventListener('statechange', listener);
      resolve();
    };
    worker.addEventListener('statechange', listener);
  });
}

/**
 * UPDATE NOW: the new build's worker (waiting, installing, or found by asking the server
 * for the worker again) is told to take over, then the page loads again onto it. With no
 * new worker, or one that fails to install or to take over in time, the page loads again
 * all the same: it then shows the newest build the browser has.
 */
export async function activateNewBuild(
  container: ContainerLike,
  reload: () => void,
  timeoutMs: number = TAKE_OVER_TIMEOUT_MS,
): Promise<void> {
  try {
    await withinTimeLimit(takeOver(container), timeoutMs, 'the new build did not take over in time');
  } catch {
    // Loading the page again is all that is left to do.
  }
  reload();
}

async function takeOver(container: ContainerLike): Promise<void> {
  const registration = await container.getRegistration();
  if (registration === undefined) return;
  let worker = registration.waiting ?? registration.installing;
  if (worker === null) {
    await registration.update();
    worker = registration.waiting ?? registration.installing;
  }
  if (worker === null) return;
  await untilState(worker, (state) => state !== 'installing');
  if (worker.state !== 'installed') return;
  worker.postMessage(SKIP_WAITING_MESSAGE);
  await untilState(worker, (state) => state === 'activated' || state === 'redundant');
}
