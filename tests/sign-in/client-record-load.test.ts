/*
 * Checks what the rider is told and what the application object keeps when the client record
 * cannot be loaded. Each reply goes through a stubbed fetch into getClientInfo, which must answer
 * false, raise an alert from the locale texts set in beforeEach and leave clientInfo as an empty
 * object. The last case reads the body of a sent request instead, to see which client the feature
 * access is asked for.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';

const showAlert = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

/**
 * Imported with await so that showAlert is set before the mock factory for the dialogs runs; a
 * static import would run that factory first and fail on the uninitialised const.
 */
const { createApplication } = await import('@/app/application');
const { getClientInfo, fetchClientFeatureAccess } = await import('@/app/sign-in/sign-in-sequence');
const { i18n } = await import('@/app/i18n/i18n');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');

const error = (Code: string) => ({ Type: 'error', Code, Name: '', Tag: '', Extra: {} });

beforeEach(() => {
  showAlert.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  i18n.global.setLocaleMessage('en', {
    SERVICE_RESPONSE_CODES: {
      DEFAULT_TITLE: 'Something went wrong',
      DEFAULT_BODY: 'Please try again later.',
      ORVO_GET_CLIENT_INFO: { NOCLIINFO: 'We could not load your rider information.' },
    },
  });
  i18n.global.locale.value = 'en';
});
afterEach(() => vi.unstubAllGlobals());

describe('a client record the server refuses', () => {
  // XYZZY has no entry under ORVO_GET_CLIENT_INFO, so its text falls back to DEFAULT_BODY, as does
  // a reply with no error and no record.
  it.each([
    ['a code with a text', { result: [{ Validation: [error('NOCLIINFO')] }] }, 'We could not load your rider information.'],
    ['a code without a text', { result: [{ Validation: [error('XYZZY')] }] }, 'Please try again later.'],
    ['an answer without the record', { result: [{ Validation: [] }] }, 'Please try again later.'],
  ])('%s: the rider is told, and the record stays empty', async (_name, reply, text) => {
    stubFetch(() => jsonResponse(reply));
    const app = createApplication();
    app.authenticated('100200');
    expect(await getClientInfo(app)).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(text, 'Something went wrong');
    expect(app.clientInfo).toEqual({});
  });

  it('leaves the feature access checked for the client the server signed in', async () => {
    const { seen } = stubFetch(() => jsonResponse({ result: [{ Validation: [] }] }));
    const app = createApplication();
    app.authenticated('100213');
    await fetchClientFeatureAccess(app);
    expect(JSON.parse(String(seen[0].init.body)).params.ClientId).toBe('100213');
  });
});
