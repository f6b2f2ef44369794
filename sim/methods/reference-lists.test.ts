// @vitest-environment node
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import { contextProperties } from '../fixtures/context-properties';
import { readSettings } from '../settings';
import { signedInCookie, useInjectedServer } from '../test-support';

/**
 * Asks the reference lists and the announcements over HTTP and checks what a client would receive.
 * One helper serves both '/OrvoInfoServer', where a rider must be signed in, and '/Remarks', which
 * answers without a session. Some expectations are read from the simulator's own settings and
 * served configuration, so the lists are held to agree with them.
 */
const settings = readSettings();

const server = useInjectedServer();
const signedIn = () => signedInCookie(server());

/**
 * Without a cookie argument no cookie header is sent, since spreading undefined adds nothing; this
 * is how a caller without a session is played.
 */
async function call(service: string, method: string, params: Record<string, unknown>, cookie?: string): Promise<ReplyHead> {
  const response = await server().inject({
    method: 'POST',
    url: service,
    payload: JSON.stringify({ method, params }),
    headers: { 'content-type': 'application/json', ...(cookie && { cookie }) },
  });
  return (response.json() as { result: ReplyHead[] }).result[0];
}

const codes = (head: ReplyHead) => (head.Validation ?? []).map((entry) => entry.Code);
const TODAY = '20270314';

describe('reference lists', () => {
  it.each([
    ['OrvoGetDefaultBooking', { Date: TODAY }],
    ['OrvoGetParaServices', { Date: TODAY, ReturnImageData: true }],
    ['OrvoGetRegisteredAddress', {}],
    ['OrvoGetClientLocationsMerged', {}],
  ])('%s answers only a signed-in rider', async (method, params) => {
    // The same params go out twice, so the session alone makes the difference between the two
    // answers.
    expect(codes(await call('/OrvoInfoServer', method, params))).toEqual(['NOCLIINFO']);
    expect(codes(await call('/OrvoInfoServer', method, params, await signedIn()))).toEqual(['RESULTOK']);
  });

  // '20270230' has the eight digits of a date, but February 2027 ends on the 28th, so a check of
  // the shape alone would let it through. The call is signed in, so a missing session cannot be
  // the reason for the refusal.
  it.each(['OrvoGetDefaultBooking', 'OrvoGetParaServices'])('%s refuses a day that is not one', async (method) => {
    expect(codes(await call('/OrvoInfoServer', method, { Date: '20270230' }, await signedIn()))).toEqual(['SERVERERROR']);
  });

  it('offers the rider\'s own passenger type among the others, and a default passenger without type', async () => {
    const [defaults] = (await call('/OrvoInfoServer', 'OrvoGetDefaultBooking', { Date: TODAY }, await signedIn()))
      .OrvoGetDefaultBookingResult as { OrvoPassengerTypes: { Abbreviation: string }[]; OrvoBooking: { OrvoBookingPassengers: object[] }[] }[];
    // Taken from the context properties and not written out, so the list has to follow the
    // setting.
    const ownType = contextProperties(settings)['ORVO/OrvoInfoServer/Defaults/ClientPassengerType'];
    expect(defaults.OrvoPassengerTypes.map((type) => type.Abbreviation)).toContain(ownType);
    expect(defaults.OrvoBooking[0].OrvoBookingPassengers.some((passenger) => !('PassengerType' in passenger))).toBe(true);
  });

  // The second value says, service by service and in order, whether a picture is expected: when
  // asked for, the first service has one and the second none; when not asked for, neither has. The
  // length of the list also fixes the number of services at two.
  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])('para services with pictures asked %s carry them where the agency has one', async (asked, pictured) => {
    const head = await call('/OrvoInfoServer', 'OrvoGetParaServices', { Date: TODAY, ReturnImageData: asked }, await signedIn());
    const services = head.OrvoGetParaServicesResult as { Image?: string }[];
    expect(services.map((service) => service.Image !== undefined)).toEqual(pictured);
    // A PNG file spells its name in bytes 1 to 3, after one leading byte, so this proves the text
    // is base64 of a real picture and not just any string.
    if (asked) expect(Buffer.from(services[0].Image ?? '', 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('gives the registered addresses with the home first, and the saved places of both modes', async () => {
    const cookie = await signedIn();
    const addresses = (await call('/OrvoInfoServer', 'OrvoGetRegisteredAddress', {}, cookie)).OrvoGetRegisteredAddressResult as {
      AddrType: string;
      AddrDescr: string;
    }[];
    expect(addresses).toHaveLength(3);
    expect(addresses[0]).toMatchObject({ AddrType: 'CH', AddrDescr: 'Home' });
    const places = (await call('/OrvoInfoServer', 'OrvoGetClientLocationsMerged', {}, cookie)).Locations as {
      AddressMode: string;
      AddrType: string;
    }[];
    // Pins the order as well: the three registered addresses come first, in mode R with the home
    // leading, then the two places in mode LL.
    expect(places.map((place) => `${place.AddressMode}/${place.AddrType}`)).toEqual(['R/CH', 'R/CW', 'R/CM', 'LL/LO', 'LL/LO']);
  });
});

describe('announcements', () => {
  async function configuredGroups(): Promise<string[]> {
    const config = await server().inject({ method: 'GET', url: '/public/OrvoApp/Config/config.js' });
    // JSON5 also reads what JSON.parse refuses, such as comments and unquoted keys, which a
    // config.js may hold.
    const parsed = JSON5.parse(config.body) as { announcements: { enabled: boolean; groupAbbr: string[] } };
    expect(parsed.announcements.enabled).toBe(true);
    return parsed.announcements.groupAbbr;
  }

  // No cookie is passed to call, so an answer of RESULTOK shows that no session is needed. The
  // same counts must hold in both languages.
  it.each(['en', 'es'])('answers in %s without any session, one announcement in a group the app does not show', async (language) => {
    const head = await call('/Remarks', 'GetActiveOrvoRemarks', { LanguageName: language });
    expect(codes(head)).toEqual(['RESULTOK']);
    const records = head.Records as { RemarkGroupAbbr: string; TtsText: string }[];
    const groups = await configuredGroups();
    // Exactly one record must lie outside the configured groups, so that a client filtering by
    // group has something to leave out; adding a second such record to the fixtures breaks this.
    expect(records.filter((record) => !groups.includes(record.RemarkGroupAbbr))).toHaveLength(1);
    expect(records.some((record) => record.TtsText.includes('<a href="https://'))).toBe(true);
  });

  // An unpublished language is no error: it answers RESULTOK with an empty list. Leaving the
  // language out is refused, and that reply has no Records at all.
  it.each([
    ['a language the agency does not publish in', { LanguageName: 'fr' }, ['RESULTOK'], []],
    ['no language', {}, ['SERVERERROR'], undefined],
  ])('answers %s', async (_name, params, validation, records) => {
    const head = await call('/Remarks', 'GetActiveOrvoRemarks', params);
    expect(codes(head)).toEqual(validation);
    // toEqual tells [] from undefined, so an empty list and a missing one cannot pass for each
    // other.
    expect(head.Records).toEqual(records);
  });
});
