import {
  activateNewBuild,
  INSTALL_TIMEOUT_MS,
  TAKE_OVER_TIMEOUT_MS,
  UPDATE_CHECK_TIMEOUT_MS,
  type ContainerLike,
  type RegistrationLike,
  reloadWhenAnotherBuildTakesOver,
  SKIP_WAITING_MESSAGE,
  type WorkerLike,
  whenFirstInstalled,
} from '../service_worker_update';

/** A worker whose state the test moves on; with `activatesOnMessage` it takes over when told to. */
class FakeWorker implements WorkerLike {
  readonly messages: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    public state: string,
    private readonly activatesOnMessage = true,
  ) {}

  moveTo(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
    if (this.activatesOnMessage) void Promise.resolve().then(() => this.moveTo('activated'));
  }

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

function containerWith(registration: Partial<RegistrationLike> | undefined): ContainerLike {
  if (registration !== undefined) {
    registration = Object.assign(registration, {
      installing: registration.installing ?? null,
      waiting: registration.waiting ?? null,
      update: registration.update ?? (async () => {}),
    });
  }
  return {
    controller: {},
    getRegistration: async () => registration as RegistrationLike | undefined,
    addEventListener: () => {},
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const siteUp = { siteAnswers: async () => true };

describe('UPDATE NOW on the web', () => {
  it('tells the waiting build to take over and loads the page again only once it has', async () => {
    const waiting = new FakeWorker('installed', false);
    const reload = jest.fn();
    const done = activateNewBuild(containerWith({ waiting }), reload, siteUp);
    await settle();
    expect(waiting.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).not.toHaveBeenCalled();

    waiting.moveTo('activating');
    await settle();
    expect(reload).not.toHaveBeenCalled();
    waiting.moveTo('activated');
    await expect(done).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offline, takes the build waiting at once, asking the site nothing', async () => {
    const waiting = new FakeWorker('installed');
    const update = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const siteAnswers = jest.fn(async () => false);
    const reload = jest.fn();
    await expect(activateNewBuild(containerWith({ waiting, update }), reload, { siteAnswers })).resolves.toBe(true);
    expect(waiting.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
    expect(siteAnswers).not.toHaveBeenCalled();
  });

  it('waits for a build still installing, for minutes on a slow link, before telling it to take over', async () => {
    const installing = new FakeWorker('installing');
    const reload = jest.fn();
    const done = activateNewBuild(containerWith({ installing }), reload, siteUp);
    await jest.advanceTimersByTimeAsync(INSTALL_TIMEOUT_MS - 1);
    expect(installing.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    installing.moveTo('installed');
    await expect(done).resolves.toBe(true);
    expect(installing.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks the server for the worker again when the browser has not seen the new build yet', async () => {
    const found = new FakeWorker('installed');
    const registration: Partial<RegistrationLike> & { waiting: WorkerLike | null } = {
      waiting: null,
      update: async () => {
        registration.waiting = found;
      },
    };
    const reload = jest.fn();
    await expect(activateNewBuild(containerWith(registration), reload, siteUp)).resolves.toBe(true);
    expect(found.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<RegistrationLike> | undefined]>([
    // The worker installed is the site's newest: it took the page over after the page loaded.
    ['the worker installed already the newest', {}],
    // The page came from the network: a new load fetches the site's newest build.
    ['no worker, the site answering', undefined],
  ])('with %s, loads the page again', async (_case, registration) => {
    const reload = jest.fn();
    await expect(activateNewBuild(containerWith(registration), reload, siteUp)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  const never = () => new Promise<never>(() => {});
  it.each<[string, () => Partial<RegistrationLike> | undefined, (() => Promise<boolean>) | null, number]>([
    ['no worker and the site unreachable', () => undefined, async () => false, 0],
    [
      'the site unreachable for the worker',
      () => ({ update: () => Promise.reject(new TypeError('Failed to fetch')) }),
      null,
      0,
    ],
    ['the site silent for the worker', () => ({ update: never }), null, UPDATE_CHECK_TIMEOUT_MS],
    [
      'a new build whose install fails (the network dropped)',
      () => ({ installing: new FakeWorker('redundant') }),
      null,
      0,
    ],
    [
      'a new build that does not install in time',
      () => ({ installing: new FakeWorker('installing') }),
      null,
      INSTALL_TIMEOUT_MS,
    ],
    [
      'a new build that does not take over in time',
      () => ({ waiting: new FakeWorker('installed', false) }),
      null,
      TAKE_OVER_TIMEOUT_MS,
    ],
  ])('with %s, says it could not and leaves the page as it is', async (_case, registration, siteAnswers, waitMs) => {
    const reload = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const done = activateNewBuild(containerWith(registration()), reload, { siteAnswers: siteAnswers ?? never });
    await jest.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
    if (waitMs > 0) {
      await settle();
      expect(log).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    await expect(done).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Update not made: /)]]);
    log.mockRestore();
  });
});

describe('a new build taking over a page', () => {
  it('loads the page again when it takes over from the build that served it, not at the first visit', () => {
    const listeners: (() => void)[] = [];
    const container = {
      controller: null as unknown,
      getRegistration: async () => undefined,
      addEventListener: (_type: 'controllerchange', listener: () => void) => listeners.push(listener),
    };
    const reload = jest.fn();
    reloadWhenAnotherBuildTakesOver(container, reload);

    container.controller = { build: 1 }; // the first visit's worker takes the page over
    for (const listener of listeners) listener();
    expect(reload).not.toHaveBeenCalled();

    container.controller = { build: 2 }; // a later build, from UPDATE NOW in this tab or another
    for (const listener of listeners) listener();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the first visit’s worker ready for use offline', () => {
  it('is said once, when the worker is activated: its install has stored every file', async () => {
    const worker = new FakeWorker('installing');
    const ready = jest.fn();
    whenFirstInstalled({ controller: null, ready: Promise.resolve({ active: worker }) }, ready);
    await settle();
    for (const state of ['installed', 'activating']) {
      worker.moveTo(state);
      expect(ready).not.toHaveBeenCalled();
    }
    worker.moveTo('activated');
    worker.moveTo('activated');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('is said at once when the worker found is already activated (a reload that bypassed it)', async () => {
    const ready = jest.fn();
    whenFirstInstalled({ controller: null, ready: Promise.resolve({ active: new FakeWorker('activated') }) }, ready);
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('is never said on a page a worker already serves', async () => {
    const ready = jest.fn();
    const worker = new FakeWorker('activating');
    whenFirstInstalled({ controller: {}, ready: Promise.resolve({ active: worker }) }, ready);
    await settle();
    worker.moveTo('activated');
    expect(ready).not.toHaveBeenCalled();
  });
});
