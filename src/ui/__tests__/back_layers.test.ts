import { createBackLayers, type SessionHistory } from '../back_layers';

/**
 * A tab's session history as the browser keeps it: pushState drops the entries after the
 * current one and adds one; a traversal (go, the user's back and forward) is queued and
 * completes later with a popstate, and one that would leave the list does nothing.
 */
class TabHistory implements SessionHistory {
  readonly entries: unknown[];
  index: number;
  private readonly queued: number[] = [];
  private readonly listeners: (() => void)[] = [];

  constructor(states: unknown[] = [null, { page: 'app' }]) {
    this.entries = [...states];
    this.index = states.length - 1;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, structuredClone(state));
    this.index++;
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  onTraversal(listener: () => void): void {
    this.listeners.push(listener);
  }
  /** Completes the queued traversals, each with its popstate. */
  flush(): void {
    while (this.queued.length > 0) {
      const target = this.index + this.queued.shift()!;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      for (const listener of this.listeners) listener();
    }
  }
  back(): void {
    this.go(-1);
    this.flush();
  }
}

function setUp(history = new TabHistory()) {
  const layers = createBackLayers(history);
  const closed: string[] = [];
  const open = (name: string) => layers.open(() => closed.push(name));
  // A layer that only its own buttons close.
  const openKept = () => layers.open(null);
  return { history, open, openKept, closed };
}

describe('the back action over open layers', () => {
  it('goes back through each open layer’s entry, closing the newest first, then leaves the page', () => {
    const { history, open, closed } = setUp();
    open('first');
    open('second');
    expect(history.entries).toHaveLength(4);
    history.back();
    expect(closed).toEqual(['second']);
    history.back();
    expect(closed).toEqual(['second', 'first']);
    expect(history.state).toEqual({ page: 'app' });
    history.back();
    expect(history.index).toBe(0);
    expect(closed).toEqual(['second', 'first']);
  });

  it('takes every back into a layer that the back leaves open, keeping it and the layers under it, until it closes by itself', () => {
    const { history, open, openKept, closed } = setUp();
    open('sheet');
    const release = openKept();
    for (let i = 0; i < 3; i++) {
      history.back();
      expect(history.state).toEqual({ page: 'app', velmBackLayers: 2 });
    }
    expect(closed).toEqual([]);
    release();
    history.flush();
    history.back();
    expect(closed).toEqual(['sheet']);
    history.back();
    expect(history.index).toBe(0);
  });

  it('closes the layers over one that the back leaves open, down to it, when the back goes through them all at once', () => {
    const { history, open, openKept, closed } = setUp();
    open('under');
    openKept();
    open('first');
    open('second');
    history.go(-4);
    history.flush();
    expect(closed).toEqual(['second', 'first']);
    expect(history.state).toEqual({ page: 'app', velmBackLayers: 2 });
  });

  it('keeps the page’s own state in the entries it adds', () => {
    const { history, open } = setUp();
    open('dialog');
    expect(history.state).toEqual({ page: 'app', velmBackLayers: 1 });
  });

  it('takes the entry of a layer closed by itself away, so the next back leaves the page', () => {
    const { history, open, closed } = setUp();
    const release = open('dialog');
    release();
    release();
    history.flush();
    expect(history.index).toBe(1);
    history.back();
    expect(history.index).toBe(0);
    expect(closed).toEqual([]);
  });

  it('two closed by themselves in quick succession take their two entries away, never more', () => {
    const { history, open, closed } = setUp();
    const releaseFirst = open('first');
    const releaseSecond = open('second');
    releaseSecond();
    releaseFirst();
    history.flush();
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ page: 'app' });
    history.back();
    expect(history.index).toBe(0);
    expect(closed).toEqual([]);
  });

  it('closed out of order, the older layer’s entry goes and the newer one is still closed by a back', () => {
    const { history, open, closed } = setUp();
    const releaseOlder = open('older');
    open('newer');
    releaseOlder();
    history.flush();
    expect(history.index).toBe(2);
    history.back();
    expect(closed).toEqual(['newer']);
    expect(history.index).toBe(1);
  });

  it('a layer that opens while its predecessor’s entry is being taken away gets an entry of its own after', () => {
    const { history, open, closed } = setUp();
    const release = open('first');
    release();
    open('second');
    history.flush();
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
    history.back();
    expect(closed).toEqual(['second']);
    expect(history.index).toBe(1);
  });

  it('forward onto the entry of a layer closed by a back goes back again', () => {
    const { history, open, closed } = setUp();
    open('dialog');
    history.back();
    history.go(1);
    history.flush();
    expect(history.index).toBe(1);
    expect(closed).toEqual(['dialog']);
  });

  it('after a reload on a layer’s entry, that entry counts as the page’s', () => {
    const reloaded = new TabHistory([null, { page: 'app' }, { page: 'app', velmBackLayers: 1 }]);
    const { history, open, closed } = setUp(reloaded);
    open('dialog');
    expect(history.state).toEqual({ page: 'app', velmBackLayers: 2 });
    history.back();
    expect(closed).toEqual(['dialog']);
    expect(history.index).toBe(2);
  });
});
