import {
  activateNewBuild,
  type ContainerLike,
  type RegistrationLike,
  reloadWhenAnotherBuildTakesOver,
  SKIP_WAITING_MESSAGE,
  type WorkerLike,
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

describe('UPDATE NOW on the web', () => {
  it('tells the waiting build to take over and loads the page again only once it has', async () => {
    const waiting = new FakeWorker('installed', false);
    const reload = jest.fn();
    const done = activateNewBuild(containerWith({ waiting }), reload);
    await settle();
    expect(waiting.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).not.toHaveBeenCalled();

    waiting.moveTo('activating');
    await settle();
    expect(reload).not.toHaveBeenCalled();
    waiting.moveTo('activated');
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits for a build still installing before telling it to take over', async () => {
    const installing = new FakeWorker('installing');
    const reload = jest.fn();
    const done = activateNewBuild(containerWith({ installing }), reload);
    await settle();
    expect(installing.messages).toEqual([]);
    installing.moveTo('installed');
    await done;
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
    await activateNewBuild(containerWith(registration), reload);
    expect(found.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  const failedInstall = new FakeWorker('redundant');
  it.each<[string, Partial<RegistrationLike> | undefined]>([
    ['no service worker registration', undefined],
    ['no new build on the server', {}],
    ['the server unreachable', { update: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['a new build whose install fails', { installing: failedInstall }],
  ])('with %s, loads the page again without telling any worker to take over', async (_case, registration) => {
    const reload = jest.fn();
    await activateNewBuild(containerWith(registration), reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(failedInstall.messages).toEqual([]);
  });

  it('loads the page again when the new build does not take over in time', async () => {
    const waiting = new FakeWorker('installed', false);
    const reload = jest.fn();
    const done = activateNewBuild(containerWith({ waiting }), reload, 5000);
    await jest.advanceTimersByTimeAsync(4999);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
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
