// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AddressMatcherSuggestion } from '../../src/types/addresses';
import { signedInCookie, useInjectedServer } from '../test-support';

/**
 * Sends address searches through the injected server's "/MapAddress" route and checks who is
 * answered, what is suggested and when. Signed-in cases get a cookie first and read the
 * suggestions through results; the refusal case uses search directly, because its reply has
 * another shape. The last case sets a delay through the simulator's own route.
 */
const server = useInjectedServer();
const signedIn = () => signedInCookie(server());

async function search(addrString: string, cookie?: string): Promise<{ result: unknown }> {
  const response = await server().inject({
    method: 'POST',
    url: '/MapAddress',
    payload: JSON.stringify({ method: 'GetAddressMatcherResults', params: { addrString, flags: '' } }),
    headers: { 'content-type': 'application/json', ...(cookie && { cookie }) },
  });
  return response.json();
}

const results = async (text: string, cookie: string) =>
  ((await search(text, cookie)).result as { results: AddressMatcherSuggestion[] }).results;

describe('address matcher', () => {
  it('refuses a caller without a session, in the validation envelope', async () => {
    expect(await search('main')).toEqual({ result: [expect.objectContaining({ Validation: [expect.objectContaining({ Code: 'NOCLIINFO' })] })] });
  });

  it('offers several kinds for a few letters, and the same street in two towns', async () => {
    const found = await results('main', await signedIn());
    // Comparing sets ignores order and repeats, but a missing or an extra kind fails.
    expect(new Set(found.map((s) => s.objectType))).toEqual(new Set(['googleAutocomplete', 't4Location', 't4BusStop', 't4Line', 'address']));
    const mainStreets = found.filter((s) => s.onStreet === 'Main St' && s.streetNo === '120');
    expect(mainStreets.map((s) => s.city)).toEqual(['Springfield', 'Chatham']);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    ['no such place', 0],
    ['main chatham', 1],
  ])('"%s" gives %i suggestions', async (text, count) => {
    expect(await results(text, await signedIn())).toHaveLength(count);
  });

  it('answers late for the text a test slowed down, and at once for another', async () => {
    const cookie = await signedIn();
    // The delay applies to exactly this text, so 'main' is not held up although it begins with
    // 'ma'.
    await server().inject({ method: 'POST', url: '/__sim/address-matcher-delay', payload: { ms: 300, query: 'ma' } });
    const order: string[] = [];
    // A text is noted only when its reply has arrived, so the array records the order of arrival,
    // not of sending.
    const note = (text: string) => results(text, cookie).then(() => order.push(text));
    await Promise.all([note('ma'), note('main')]);
    expect(order).toEqual(['main', 'ma']);
  });
});
