// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ClientInfo } from '../../src/types/client-record';
import type { RegisteredAddress } from '../../src/types/addresses';
import type { ReplyHead } from '../../src/types/server';
import { signedInCookie, useInjectedServer } from '../test-support';

/**
 * Drives the profile methods through the server's HTTP route and judges a change by what a later
 * sign-in reads back, not by the reply alone. call posts one method with a session cookie, codes
 * reduces the reply to its types and codes, and readBack signs in anew to fetch the record and the
 * registered addresses. The refusal cases take such a reading before and after the attempt.
 */
const server = useInjectedServer();
const RIDER = '100254';

/**
 * Returns result[0], the head with the validation list. The HTTP status is not looked at, so a
 * refusal shows up in the codes alone.
 */
async function call(method: string, params: Record<string, unknown>, cookie: string): Promise<ReplyHead> {
  const response = await server().inject({
    method: 'POST',
    url: '/OrvoInfoServer',
    payload: JSON.stringify({ method, params }),
    headers: { 'content-type': 'application/json', cookie },
  });
  return (response.json() as { result: ReplyHead[] }).result[0];
}

/**
 * A head without a validation list gives [], which matches neither a success nor a refusal.
 */
const codes = (head: ReplyHead) => (head.Validation ?? []).map((entry) => `${entry.Type}:${entry.Code}`);

/** What a fresh sign-in reads back of the rider. */
async function readBack(): Promise<{ record: ClientInfo & { OrvoClientContactInfos: { ConnectString: string }[] }; addresses: RegisteredAddress[] }> {
  // Signs in again on each reading, so a value kept just in the session that made the change would
  // not be found.
  const cookie = await signedInCookie(server(), RIDER);
  const info = (await call('OrvoGetClientInfo', { ClientId: RIDER }, cookie)) as unknown as { OrvoGetClientInfoResult: never[] };
  const addresses = (await call('OrvoGetRegisteredAddress', { ClientId: RIDER }, cookie)) as unknown as { OrvoGetRegisteredAddressResult: RegisteredAddress[] };
  return { record: info.OrvoGetClientInfoResult[0], addresses: addresses.OrvoGetRegisteredAddressResult };
}

describe('profile changes', () => {
  it('keeps a new e-mail, an address phone and a call-back phone for the next sign-in', async () => {
    const cookie = await signedInCookie(server(), RIDER);
    expect(codes(await call('OrvoUpdateClientEmail', { ClientId: RIDER, AddrType: 'CH', Email: 'gus@example.net' }, cookie))).toEqual(['info:RESULTOK']);
    // CW is not the home, so this phone lands in rider.addressPhones, while the CH phone sent next
    // replaces rider.phone.
    expect(codes(await call('OrvoUpdateClientRegAddPhone', { ClientId: RIDER, AddrType: 'CW', Phone: '(217) 555-0199' }, cookie))).toEqual(['info:RESULTOK']);
    expect(codes(await call('OrvoUpdateClientRegAddPhone', { ClientId: RIDER, AddrType: 'CH', Phone: '(217) 555-0111' }, cookie))).toEqual(['info:RESULTOK']);
    expect(codes(await call('OrvoUpdateClientData', { ClientId: RIDER, IVRAlternateCallbackPhone: '(217) 555-0122' }, cookie))).toEqual(['info:RESULTOK']);

    const { record, addresses } = await readBack();
    expect(record.OrvoClientContactInfos.map((contact) => contact.ConnectString)).toContain('gus@example.net');
    // The mask is gone: '(217) 555-0122' was sent and its ten digits come back.
    expect(record.IVRAlternateCallbackPhone).toBe('2175550122');
    // The one CH update shows in two places, here in the record and below in the home's entry of
    // the address list.
    expect(record.Phone).toBe('2175550111');
    expect(addresses.map((address) => [address.AddrType, address.Phone])).toEqual([
      ['CH', '2175550111'],
      ['CW', '2175550199'],
    ]);
  });

  // Each case breaks one rule. For example 'gus@' has nothing after the "@" for EMAIL_PATTERN to
  // match, '555-01' leaves 5 digits where 10 are needed, and the letters in 'CALL' are refused
  // before digits are counted.
  it.each([
    ['an e-mail without a domain', 'OrvoUpdateClientEmail', { AddrType: 'CH', Email: 'gus@' }],
    ['an e-mail for an address that is not the home', 'OrvoUpdateClientEmail', { AddrType: 'CW', Email: 'gus@example.net' }],
    ['a phone of too few digits', 'OrvoUpdateClientRegAddPhone', { AddrType: 'CW', Phone: '555-01' }],
    ['a phone with letters', 'OrvoUpdateClientRegAddPhone', { AddrType: 'CW', Phone: '217 555 CALL' }],
    ['an address type the rider does not have', 'OrvoUpdateClientRegAddPhone', { AddrType: 'CM', Phone: '2175550100' }],
    ['a malformed call-back phone', 'OrvoUpdateClientData', { IVRAlternateCallbackPhone: '12' }],
    ['an update of nothing', 'OrvoUpdateClientData', {}],
  ])('refuses %s and changes nothing', async (_name, method, params) => {
    const before = await readBack();
    const cookie = await signedInCookie(server(), RIDER);
    expect(codes(await call(method, { ClientId: RIDER, ...params }, cookie))).toEqual(['error:SERVERERROR']);
    // Compares the whole reading, so a handler that wrote part of a change before refusing it
    // would be caught.
    expect(await readBack()).toEqual(before);
  });

  it("refuses a change to another client's record", async () => {
    // Without a rider argument the helper signs in its default one, who must be someone other than
    // RIDER for this test to mean anything.
    const cookie = await signedInCookie(server());
    // Asks just that the change is not accepted and leaves open which code refuses it.
    expect(codes(await call('OrvoUpdateClientEmail', { ClientId: RIDER, AddrType: 'CH', Email: 'x@example.net' }, cookie))).not.toEqual(['info:RESULTOK']);
  });
});
