/*
 * Checks how readStoredClientInfo fills app.clientInfo from the JSON text in secure storage. It
 * depends on the phone being secured and on the text holding an object. In the other cases tested
 * it leaves clientInfo as it was and still resolves, so an offline start is not stopped by it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredClientInfo } from '@/app/offline-client-copy';
import type { ClientInfo } from '@/types/client-record';

/**
 * An Error as stored makes the read reject; a string is what the storage answers. FirstName Before
 * marks a clientInfo that has not been touched.
 */
function host(stored: string | Error, secured = true) {
  return {
    isDeviceSecured: () => Promise.resolve(secured),
    secureStorage: {
      get: () => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    },
    clientInfo: { FirstName: 'Before' } as ClientInfo,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the stored client copy read at an offline start', () => {
  it('takes the kept fields of a stored record', async () => {
    const app = host('{"FirstName":"Ann","LastName":"Lee","LanguageId":2,"Password":"not kept"}');
    await readStoredClientInfo(app);
    // Password was in the stored text but is not among the kept fields. Before is gone as well,
    // replaced by the stored name.
    expect(app.clientInfo).toEqual({ FirstName: 'Ann', LastName: 'Lee', LanguageId: 2 });
  });

  // null, the list and the plain value are valid JSON, so catching parse errors would not be
  // enough: the parsed result must also be an object that is not a list.
  it.each([
    ['null', 'null'],
    ['bad text', '{"FirstName":'],
    ['an empty text', ''],
    ['a list', '[{"FirstName":"Ann"}]'],
    ['a plain value', '"Ann"'],
    ['a failed read', new Error('no clientInfo')],
  ])('counts %s as no copy, without rejecting', async (_name, stored) => {
    const app = host(stored);
    await expect(readStoredClientInfo(app)).resolves.toBeUndefined();
    expect(app.clientInfo).toEqual({ FirstName: 'Before' });
  });

  it('reads nothing on a phone without a screen lock', async () => {
    const app = host('{"FirstName":"Ann"}', false);
    await readStoredClientInfo(app);
    expect(app.clientInfo).toEqual({ FirstName: 'Before' });
  });
});
