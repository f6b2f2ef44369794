/*
 * Checks how raw payment-profile data from the server becomes what the wallet shows: card brand,
 * payment type, expiry text, hosted-page address and masked account number. The plain helpers are
 * called directly with tables of inputs and results, while the rest goes through a fresh processor
 * built over the shared `CONTEXT` and `PAYMENT_PROVIDERS`. A successful `getIFrameUrl` leaves the
 * provider key and the page origin on the processor, so the tests read those two after that call.
 * The dayjs locale is global state and is put back to English after each test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHASE_PAYMENTECH, ChasePaymentechPaymentProvider } from '@/app/wallet/payment-profiles/chase-paymentech-provider';
import { OrvoInfoServerPaymentServiceProcessor, PAYMENT_PROVIDERS } from '@/app/wallet/payment-profiles/orvo-info-server-processor';
import { AbstractPaymentProvider, determineAccountType, determinePaymentType, isExpiredAt, normalizeCreditCardType } from '@/app/wallet/payment-profiles/payment-provider';
import { PAYMENTUS, PaymentusPaymentProvider } from '@/app/wallet/payment-profiles/paymentus-provider';
import { extractUnmaskedPortionOfAccountNumber, formatAccountNumber, spokenDigits } from '@/app/wallet/payment-profiles/account-number';

/**
 * The processor finds these by their exact text. The Paymentus address has a port and a path on
 * purpose: the page address keeps both and appends the TLA as one more path segment, while the
 * origin keeps the port and drops the path.
 */
const CONTEXT = {
  'Cmn4/Payment/Paymentus/External Profile Page/Service Address': 'https://pay.example:8443/profile',
  'Cmn4/Payment/Paymentus/TLA': 'ORV',
  'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': 'https://form.example/hosted',
};

function processor(onMessageHandler?: (key: string, event: MessageEvent) => void) {
  return new OrvoInfoServerPaymentServiceProcessor({ contextProperty: CONTEXT, onMessageHandler, paymentProviders: PAYMENT_PROVIDERS });
}

/**
 * The processor id sits beside `ProfileInfo`, not inside it. Passing undefined for `info` gives a
 * record without a profile, which the list reader has to skip.
 */
function profile(info: Record<string, unknown> | undefined, paymentProcessorId = 3) {
  return { paymentProcessorId, ProfileInfo: info };
}

afterEach(() => {
  // A Spanish locale left behind would turn a later 'Dec 2099' into its Spanish form and fail a
  // test that never chose a language.
  dayjs.locale('en');
});

describe('brands and payment types', () => {
  // Case is ignored and text after the brand is accepted, as in 'visaelectron', but nothing is
  // trimmed or joined: ' visa' and 'Master Card' give null.
  it.each([
    ['VISA', 'visa'],
    ['Visa Debit', 'visa'],
    ['visaelectron', 'visa'],
    ['Discover', 'discover'],
    ['MasterCard', 'mc'],
    ['AmericanExpress', 'amex'],
    ['American Express', null],
    ['Master Card', null],
    [' visa', null],
    ['', null],
    [undefined, null],
  ])('subtype %j gives %j', (subtype, brand) => {
    expect(normalizeCreditCardType(subtype)).toBe(brand);
  });

  // A type without a code of its own comes back unchanged. The 'constructor' row matters because a
  // bare lookup in an object literal would find the inherited `Object.prototype.constructor` and
  // return a function instead of the text.
  it.each([
    ['CreditCard', 'CREDIT_CARD'],
    ['DebitCard', 'DEBIT_CARD'],
    ['DirectDeposit', 'DIRECT_DEPOSIT'],
    ['GiftCard', 'GiftCard'],
    ['constructor', 'constructor'],
    [null, null],
  ])('account type %j gives %j', (type, code) => {
    expect(determinePaymentType(type)).toBe(code);
  });

  // The way back has no pass-through: 'GiftCard' survives the first mapping unchanged but gives
  // null here.
  it.each([
    ['CREDIT_CARD', 'CreditCard'],
    ['DIRECT_DEPOSIT', 'DirectDeposit'],
    ['GiftCard', null],
    [null, null],
  ])('payment type %j is asked for as %j', (code, type) => {
    expect(determineAccountType(code)).toBe(type);
  });
});

describe('expiry', () => {
  // A card is good through the last millisecond of its month in local time. `Date` counts months
  // from 0, so the first row is 28 February 23:59:59.999, and one millisecond later '202702' is
  // expired. Text that is empty or not in the YYYYMM form never expires, even in 2099.
  it.each([
    ['202702', new Date(2027, 1, 28, 23, 59, 59, 999), false],
    ['202702', new Date(2027, 2, 1, 0, 0, 0, 0), true],
    ['202412', new Date(2024, 11, 31, 23, 59, 59, 999), false],
    ['202412', new Date(2025, 0, 1), true],
    ['', new Date(2099, 0, 1), false],
    ['2027-02', new Date(2099, 0, 1), false],
  ])('%j at %s is expired: %s', (month, now, expired) => {
    expect(isExpiredAt(month, now)).toBe(expired);
  });

  it.each([
    ['en', 'Feb 2027'],
    ['es', 'feb 2027'],
  ])('in %s the February card shows as %j and counts as expired from the first of March', (language, shown) => {
    // Set before the read because the month name follows dayjs's global locale. The expiry verdict
    // must be the same in both languages, so it cannot hang on the shown text.
    dayjs.locale(language);
    const reader = processor();
    // A fixed clock keeps the verdict independent of the day the tests run; this is the first
    // moment at which '202702' counts as expired.
    reader.now = () => new Date(2027, 2, 1);
    const [card] = reader.getPaymentProfiles({
      result: [{ PaymentProfiles: profile({ paymentProcessor: PAYMENTUS, expiration: '202702', paymentProfileId: 1 }) }],
    });
    expect(card.expirationDate).toBe(shown);
    expect(card.isExpired).toBe(true);
  });

  it('a profile without expiry shows no date and never expires', () => {
    const [card] = processor().getPaymentProfiles({ result: [{ PaymentProfiles: [profile({ paymentProcessor: PAYMENTUS })] }] });
    // Missing text fields come back as null, but the missing date is an empty string, so it can be
    // shown as it is.
    expect(card).toMatchObject({ expirationDate: '', isExpired: false, accountType: null, paymentType: null, creditCardType: null });
  });
});

describe('reading the profile list', () => {
  // The far expiry matters where a test leaves the processor's clock alone and still expects
  // `isExpired` to be false.
  const card = { paymentProfileId: 11, paymentProcessor: PAYMENTUS, accountType: { type: 'CreditCard', subtype: 'Visa' }, accountNumber: 'XXXX1234', expiration: '209912' };

  // One bad entry must not cost the rider the others: an entry with no usable profile or an
  // unknown provider key is dropped without an error, and the rest keep their order. A single
  // record is read as a list of one.
  it.each([
    ['a list', [profile(card), profile({ ...card, paymentProfileId: 12, paymentProcessor: CHASE_PAYMENTECH })], [11, 12]],
    ['one record alone', profile(card), [11]],
    ['nothing', undefined, []],
    ['an entry without or with an empty profile', [profile(undefined), profile({}), profile(card)], [11]],
    ['an unregistered provider key', [profile({ ...card, paymentProcessor: 'Elsewhere' }), profile(card)], [11]],
  ])('%s', (_name, PaymentProfiles, ids) => {
    const read = processor().getPaymentProfiles({ result: [{ PaymentProfiles }] });
    expect(read.map((entry) => entry.ProfileInfo?.paymentProfileId)).toEqual(ids);
  });

  it('a profile gets its shown fields', () => {
    // 5 differs from the helper's default of 3, which shows that the id is taken from the record.
    const [read] = processor().getPaymentProfiles({ result: [{ PaymentProfiles: [profile(card, 5)] }] });
    // The nested account type is flattened: its `type` gives `accountType` and `paymentType`, its
    // `subtype` gives `creditCardType`.
    expect(read).toMatchObject({
      paymentProcessorId: 5,
      accountType: 'CreditCard',
      accountNumber: 'XXXX1234',
      expirationDate: 'Dec 2099',
      creditCardType: 'visa',
      paymentType: 'CREDIT_CARD',
      isExpired: false,
    });
  });

  it('account types keep the server order as payment type codes', () => {
    const reader = processor();
    // 'Other' has no code and passes through as sent; a reply without the list gives an empty
    // array instead of undefined.
    expect(reader.getPaymentTypes({ result: [{ AccountTypes: ['DirectDeposit', 'CreditCard', 'Other'] }] })).toEqual(['DIRECT_DEPOSIT', 'CREDIT_CARD', 'Other']);
    expect(reader.getPaymentTypes({ result: [{}] })).toEqual([]);
  });

  it('error entries make the reply an error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reader = processor();
    // An info entry in the validation list is no error. The error entry below both turns the
    // result to true and is handed to `console.warn` as it stands.
    expect(reader.isResponseError({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }] }] })).toBe(false);
    expect(reader.isResponseError({ result: [{ Validation: [{ Type: 'error', Code: 'NPF' }] }] })).toBe(true);
    expect(warn).toHaveBeenCalledWith('OrvoInfoServerPaymentServiceProcessor:', { Type: 'error', Code: 'NPF' });
    warn.mockRestore();
  });
});

describe('hosted-page addresses', () => {
  const payload = (ExternalPayload: Record<string, unknown>) => ({ result: [{ ExternalPayload }] });

  // Reserved characters in the token are percent-encoded, so 'a+b/c=&d' becomes
  // 'a%2Bb%2Fc%3D%26d'. Sent raw, its '&' would end the parameter and its '+' could be read as a
  // space. The characters '-', '_', '.' and '~' stay as they are.
  it.each([
    [PAYMENTUS, 'abc-123_.~', 'https://pay.example:8443/profile/ORV?authToken=abc-123_.~', 'https://pay.example:8443'],
    [PAYMENTUS, 'a+b/c=&d', 'https://pay.example:8443/profile/ORV?authToken=a%2Bb%2Fc%3D%26d', 'https://pay.example:8443'],
    [CHASE_PAYMENTECH, 'u1', 'https://form.example/hosted?uID=u1', 'https://form.example'],
  ])('%s with the token %j opens %s', (key, token, address, origin) => {
    const reader = processor();
    // The payload also has a `uuid` of 'x', and neither address contains it: the `uID` parameter
    // is filled from the token.
    expect(reader.getIFrameUrl(payload({ token, paymentProcessor: key, uuid: 'x' }))).toBe(address);
    // The token itself is returned unencoded; encoding belongs to the address only.
    expect(reader.getToken(payload({ token }))).toBe(token);
    expect(reader.currentPaymentProcessor).toBe(key);
    expect(reader.hostedOrigin).toBe(origin);
  });

  // An incomplete payload gives undefined, while a complete one whose page cannot be opened gives
  // null, as the next table shows. Callers can tell the two apart.
  it('a payload without a token or key builds nothing and keeps the provider', () => {
    const reader = processor();
    expect(reader.getIFrameUrl(payload({ paymentProcessor: PAYMENTUS }))).toBeUndefined();
    expect(reader.getIFrameUrl(payload({ token: 't' }))).toBeUndefined();
    expect(reader.currentPaymentProcessor).toBeNull();
  });

  // A `data:` address parses but has an opaque origin, and 'not an address' makes the `URL`
  // constructor throw. Both must end in null with no `hostedOrigin` set.
  it.each([
    ['an unregistered key', { ...CONTEXT }, 'Elsewhere'],
    ['an address without an origin', { ...CONTEXT, 'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': 'data:text/html,x' }, CHASE_PAYMENTECH],
    ['an unparsable address', { ...CONTEXT, 'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': 'not an address' }, CHASE_PAYMENTECH],
  ])('%s opens no page', (_name, contextProperty, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reader = new OrvoInfoServerPaymentServiceProcessor({ contextProperty, paymentProviders: PAYMENT_PROVIDERS });
    expect(reader.getIFrameUrl(payload({ token: 't', paymentProcessor: key }))).toBeNull();
    expect(reader.hostedOrigin).toBeUndefined();
    log.mockRestore();
  });
});

describe('the provider registry', () => {
  // The base class does not extend itself, so it is refused like any stranger. An arrow function
  // has no `prototype` at all, and the check must survive that and still give this message.
  it.each([
    ['the base class', AbstractPaymentProvider],
    ['an unrelated class', class Unrelated {}],
    ['a plain function', () => undefined],
  ])('refuses %s', (_name, candidate) => {
    expect(() => processor().registerPaymentProvider('Other', candidate)).toThrow(
      'AbstractPaymentServiceProcessor: Invalid class specified. A class that extends AbstractPaymentProvider was expected.',
    );
  });

  it('refuses a key twice', () => {
    // `PAYMENT_PROVIDERS` has already filled this key when the processor was built, so one more
    // registration is a duplicate.
    expect(() => processor().registerPaymentProvider(PAYMENTUS, PaymentusPaymentProvider)).toThrow(
      'AbstractPaymentServiceProcessor: Failed to reigster payment provider. Duplicate paymentProcessor, Paymentus',
    );
  });

  it('makes one provider per key, and refuses an unknown key', () => {
    const reader = processor();
    const first = reader.getPaymentProvider(CHASE_PAYMENTECH);
    expect(first).toBeInstanceOf(ChasePaymentechPaymentProvider);
    // `toBe` compares identity: the provider is made once and kept, so state held in it survives
    // between calls.
    expect(reader.getPaymentProvider(CHASE_PAYMENTECH)).toBe(first);
    expect(() => reader.getPaymentProvider('Elsewhere')).toThrow(
      'AbstractPaymentServiceProcessor: Failed to get payment provider. Unknown paymentProcessor specified, Elsewhere',
    );
  });
});

describe('account numbers', () => {
  // Spaces are dropped, each X becomes a bullet and groups of four are counted from the right. 'XX
  // 1234 5' is seven characters, so the short group comes first: '••1 2345'.
  it.each([
    ['XXXXXXXXXXXX1234', '•••• •••• •••• 1234', '1234'],
    ['XX 1234 5', '••1 2345', '12345'],
    ['1234', '1234', '1234'],
    ['', '', ''],
    [null, '', ''],
  ])('%j shows as %j with the digits %j', (number, formatted, digits) => {
    expect(formatAccountNumber(number)).toBe(formatted);
    expect(extractUnmaskedPortionOfAccountNumber(number)).toBe(digits);
  });

  it('digits are spoken one by one', () => {
    // The spaces keep speech output from reading the digits as one number, such as twelve hundred
    // thirty-four.
    expect(spokenDigits('1234')).toBe('1 2 3 4');
  });
});
