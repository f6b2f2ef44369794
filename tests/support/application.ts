// The application object under test, made afresh for each test: the clock, the
// agency's settings and the rider the test names are set before it is made, and
// what a test started (the imminent-arrival poll, fake clocks, stubbed fetch) is
// put back after each test. Import it with `await import` after the file's
// `vi.mock` calls, as the application's own modules.
import { afterEach, vi } from 'vitest';
import { createApplication, type KzApplication } from '@/app/application';
import { installRiderParts } from '@/app/rider-parts';
import type { ClientInfo } from '@/types/client-record';
import type { ContextProperties } from '@/types/server';
import { useSimConfig, useSimTexts } from './sim-texts';

export interface ApplicationSetUp {
  /** Fakes only `Date`, at this time: timers run as they do. */
  now?: Date;
  /** The simulated agency's configuration and English texts. */
  simulatedAgency?: boolean;
  /** Errors kept off the console too (the log always is). */
  quietErrors?: boolean;
  /** The demo client signed in. */
  signedIn?: boolean;
  clientInfo?: ClientInfo;
  context?: ContextProperties;
}

export const TEST_CLIENT_ID = '100200';

let current: KzApplication | undefined;

export function applicationUnderTest(setUp: ApplicationSetUp = {}): KzApplication {
  if (setUp.now) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(setUp.now);
  }
  if (setUp.simulatedAgency) {
    useSimConfig();
    useSimTexts();
  }
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  if (setUp.quietErrors) vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = createApplication();
  // As the sign-in code does, before any signed-in screen reads them.
  installRiderParts(app);
  if (setUp.signedIn) app.authenticated(TEST_CLIENT_ID);
  if (setUp.clientInfo) app.clientInfo = setUp.clientInfo;
  if (setUp.context) app.kzContext = setUp.context;
  current = app;
  return app;
}

afterEach(() => {
  current?.stopImminentArrivals();
  current = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
