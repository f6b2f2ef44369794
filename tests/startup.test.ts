/*
 * Runs the shell's start-up with fake dependencies and checks where it ends: the route returned
 * and opened, the no-connection alert, what is stored, and the busy indicator. A scenario names
 * only what differs from a good web start, and start() turns it into dependencies, an in-memory
 * store and a run function. The dependencies are read when run is called, so a test may change the
 * store or replace a dependency between start() and run(). The last group uses fake timers to
 * place the end of the load just before or at the busy delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_DELAY_MS, runShellStartup, type ShellStartupDeps } from '@/app/startup';
import type { DeviceFacts } from '@/platform';

const WEB: DeviceFacts = { isNative: false, platform: 'web', osVersion: '' };
const iPhone = (osVersion: string): DeviceFacts => ({ isNative: true, platform: 'iOS', osVersion });

interface Scenario {
  /** "fails": the phone's answer rejects. */
  facts?: DeviceFacts | 'fails';
  /**
   * Unlike online: false, the check itself rejects, so the start-up learns nothing about the
   * network.
   */
  networkCheckFails?: boolean;
  online?: boolean;
  /**
   * Marks a later start, one where an earlier load has already been recorded as successful.
   */
  storedStart?: boolean;
  /**
   * False means the load resolves to false; a load that throws is covered by the busy indicator
   * tests.
   */
  loads?: boolean;
  debugMode?: boolean;
}

function start(s: Scenario) {
  // On-boarding counts as done by default, since otherwise the start would lead there instead of
  // to sign-in.
  const store = new Map<string, string>([['on-boarding-complete', 'true']]);
  if (s.storedStart) store.set('fetchedInitialData', 'true');
  const busy = { close: vi.fn() };
  const deps: ShellStartupDeps = {
    isAppReadyAndInit: () => Promise.resolve(true),
    isPageLoaded: Promise.resolve(),
    showBusy: vi.fn(() => busy),
    deviceFacts: () => (s.facts === 'fails' ? Promise.reject(new Error('not implemented')) : Promise.resolve(s.facts ?? WEB)),
    isOnline: () => (s.networkCheckFails ? Promise.reject(new Error('not implemented')) : Promise.resolve(s.online ?? true)),
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    fetchAndInitData: vi.fn(() => Promise.resolve(s.loads ?? true)),
    debugMode: () => s.debugMode ?? false,
    markReady: vi.fn(),
    navigate: vi.fn(),
    alertNoConnection: vi.fn(),
    readStoredClientInfo: vi.fn(),
    stopSession: vi.fn(),
  };
  return { deps, store, busy, run: () => runShellStartup(deps) };
}

describe('start-up routing', () => {
  // The last two columns are the route and whether the no-connection alert shows. A failed load
  // stops a first start at /no-connection/, but with a stored start or in debug mode it goes on to
  // sign-in with the alert. A failed network check counts as online: with good loads it reaches
  // sign-in without an alert, and with failed loads it ends like any first start.
  it.each<[string, Scenario, string, boolean]>([
    ['an iPhone on 13.1.2', { facts: iPhone('13.1.2') }, '/not-supported/', false],
    ['an iPhone on 13.1.4', { facts: iPhone('13.1.4') }, '/login/screen/', false],
    ['an iPhone on 13.2', { facts: iPhone('13.2') }, '/login/screen/', false],
    ['an Android phone on 13.1.2', { facts: { isNative: true, platform: 'Android', osVersion: '13.1.2' } }, '/login/screen/', false],
    ['a first start without network', { online: false }, '/no-connection/', false],
    ['a first start whose loads fail', { loads: false }, '/no-connection/', false],
    ['a first start whose loads fail in debug mode', { loads: false, debugMode: true }, '/login/screen/', true],
    ['a later start whose loads fail', { loads: false, storedStart: true }, '/login/screen/', true],
    ['a later start offline', { online: false, storedStart: true, loads: false }, '/login/screen/', true],
    ['a start whose loads succeed', {}, '/login/screen/', false],
    ['a phone whose device facts fail', { facts: 'fails' }, '/login/screen/', false],
    ['a phone whose network check fails', { networkCheckFails: true }, '/login/screen/', false],
    ['a first start whose network check and loads fail', { networkCheckFails: true, loads: false }, '/no-connection/', false],
  ])('%s opens %s', async (_name, scenario, route, alerted) => {
    const { deps, busy, run } = start(scenario);
    expect(await run()).toBe(route);
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because sign-in is opened with an options object as
    // well.
    expect(vi.mocked(deps.navigate).mock.calls[0][0]).toBe(route);
    expect(deps.alertNoConnection).toHaveBeenCalledTimes(alerted ? 1 : 0);
    // Each ended at once: no busy indicator flashed.
    expect(deps.showBusy).not.toHaveBeenCalled();
    expect(busy.close).not.toHaveBeenCalled();
  });

  it('makes no request on a first start without network', async () => {
    const { deps, run } = start({ online: false });
    await run();
    expect(deps.fetchAndInitData).not.toHaveBeenCalled();
  });

  it('records the first successful load, and opens sign-in with an empty history', async () => {
    const { deps, store, run } = start({});
    await run();
    expect(store.get('fetchedInitialData')).toBe('true');
    expect(deps.navigate).toHaveBeenCalledWith('/login/screen/', { clearPreviousHistory: true });
    expect(deps.markReady).toHaveBeenCalled();
    expect(deps.stopSession).toHaveBeenCalled();
  });

  it('reads the offline copy of the client only when starting offline', async () => {
    const offline = start({ online: false, storedStart: true });
    await offline.run();
    expect(offline.deps.readStoredClientInfo).toHaveBeenCalledTimes(1);
    const online = start({});
    await online.run();
    expect(online.deps.readStoredClientInfo).not.toHaveBeenCalled();
  });

  it('opens on-boarding when it is not recorded as complete', async () => {
    const { deps, store, run } = start({});
    // Removed after start() has filled the store and before run() reads it.
    store.delete('on-boarding-complete');
    expect(await run()).toBe('/on-boarding/');
    expect(deps.navigate).toHaveBeenCalledWith('/on-boarding/');
  });

  it('stays on the empty view when the phone is not ready', async () => {
    const { deps, run } = start({});
    // Works because run() passes this same object on, rather than a copy made earlier.
    deps.isAppReadyAndInit = () => Promise.resolve(false);
    expect(await run()).toBe('not-ready');
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

describe('the start-up busy indicator', () => {
  afterEach(() => {
    // Done in a hook so that a failed expectation cannot leave fake timers on for the next test.
    vi.useRealTimers();
  });

  it.each<[string, 'quick' | 'slow', 'loads' | 'fails', boolean]>([
    ['a quick start', 'quick', 'loads', false],
    ['a slow start', 'slow', 'loads', true],
    ['a quick start whose loads throw', 'quick', 'fails', false],
    ['a slow start whose loads throw', 'slow', 'fails', true],
  ])('%s: the indicator shown, then closed: %s', async (_name, speed, ending, shown) => {
    vi.useFakeTimers();
    const { deps, run } = start({});
    // Both do nothing until the start-up calls fetchAndInitData, which puts the promise's real
    // resolve and reject in their place.
    let end: (loaded: boolean) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    deps.fetchAndInitData = vi.fn(() => new Promise<boolean>((resolve, reject) => ((end = resolve), (fail = reject))));
    const order: string[] = [];
    // One list records both events, so the order of showing and closing is checked as well as
    // their number.
    vi.mocked(deps.showBusy).mockImplementation(() => (order.push('shown'), { close: () => order.push('closed') }));
    const started = run();
    // One millisecond short of the delay the timer has not fired; at the full delay it has. The
    // async form also lets pending promises run, so the start-up has reached its load by the time
    // the test ends it.
    await vi.advanceTimersByTimeAsync(speed === 'slow' ? BUSY_DELAY_MS : BUSY_DELAY_MS - 1);
    expect(order).toEqual(shown ? ['shown'] : []);
    if (ending === 'loads') end(true);
    else fail(new Error('broken'));
    // The expectation is attached in the same turn as fail(), so the rejection is handled before
    // it could be reported as unhandled. An error from the load must reach the caller, with the
    // indicator closed all the same.
    await (ending === 'loads' ? expect(started).resolves.toBe('/login/screen/') : expect(started).rejects.toThrow('broken'));
    // Nothing opens after the start-up has ended, however long it is waited for.
    await vi.advanceTimersByTimeAsync(BUSY_DELAY_MS * 2);
    // For a quick start the list is still empty after twice the delay, which shows that the timer
    // was cancelled and not just late.
    expect(order).toEqual(shown ? ['shown', 'closed'] : []);
  });
});

