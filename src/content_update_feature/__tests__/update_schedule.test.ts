import { Emitter } from '../../util/emitter';
import { CHECK_INTERVAL_MS, scheduleChecks } from '../update_schedule';

const HOUR = 60 * 60 * 1000;

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

function app({ active = true } = {}) {
  const activity = new Emitter();
  const state = { active, checks: 0, finish: null as (() => void) | null };
  const stop = scheduleChecks({
    runCheck: () => {
      state.checks++;
      return new Promise<void>((resolve) => {
        state.finish = resolve;
      });
    },
    isActiveAndOnline: () => state.active,
    onActiveOrOnline: (listener) => activity.subscribe(listener),
  });
  const finish = async () => {
    state.finish?.();
    state.finish = null;
    await Promise.resolve();
    await Promise.resolve();
  };
  const becomeActive = () => {
    state.active = true;
    activity.emit();
  };
  return { state, stop, finish, becomeActive, activity };
}

describe('checks of the content store', () => {
  it('run once at the start, then not before 12 hours, then again', async () => {
    const { state, finish, activity } = app();
    expect(state.checks).toBe(1);
    await finish();
    jest.advanceTimersByTime(CHECK_INTERVAL_MS - HOUR);
    activity.emit();
    expect(state.checks).toBe(1);
    jest.advanceTimersByTime(HOUR);
    expect(state.checks).toBe(2);
    expect(CHECK_INTERVAL_MS).toBe(12 * HOUR);
  });

  it('wait, when due in the background or offline, for the app to come back or the network to return', async () => {
    const { state, finish, becomeActive } = app();
    await finish();
    state.active = false;
    jest.advanceTimersByTime(30 * HOUR);
    expect(state.checks).toBe(1);
    becomeActive();
    expect(state.checks).toBe(2);
  });

  it('start with the app once it is in the foreground and online', () => {
    const { state, becomeActive } = app({ active: false });
    expect(state.checks).toBe(0);
    becomeActive();
    expect(state.checks).toBe(1);
  });

  it('never overlap: a check still running when another would fall due is the only one', async () => {
    const { state, activity, finish } = app();
    jest.advanceTimersByTime(13 * HOUR);
    activity.emit();
    expect(state.checks).toBe(1);
    await finish();
    expect(state.checks).toBe(1);
    jest.advanceTimersByTime(0);
    expect(state.checks).toBe(2);
  });

  it('end when stopped', async () => {
    const { state, stop, finish, becomeActive } = app();
    await finish();
    stop();
    jest.advanceTimersByTime(24 * HOUR);
    becomeActive();
    expect(state.checks).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
