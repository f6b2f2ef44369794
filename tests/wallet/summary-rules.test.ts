/*
 * Pins down the rules behind the wallet summary: which passes still run, how ticket balances are
 * named and added up, how the last transaction's moment is worded and where a request's date range
 * begins. Rules that depend on the current day take it as an argument, so no clock is replaced.
 * Server dates are YYYYMMDD text and times are seconds since midnight; `transactionMoment` joins
 * them and `transactionWhenLine` words the result with a formatter passed in. The wording tests
 * also change the shared i18n state.
 */
import { describe, expect, it } from 'vitest';
import {
  monthsBefore,
  newestTransaction,
  onWordFor,
  passIsExpired,
  rangeBack,
  ticketBalances,
  ticketTotal,
  transactionMoment,
  transactionWhenLine,
  unexpired,
  withExpiry,
} from '@/app/wallet/summary-rules';
import type { ServerFinancialTransaction } from '@/types/wallet';
import dayjs from 'dayjs';
import { i18n, t, te } from '@/app/i18n/i18n';
import { useSimTexts } from '../support/sim-texts';

/**
 * Half an hour before midnight on 2 January. The late hour catches a comparison that takes the
 * start of a pass's last day for its end.
 */
const TODAY = new Date(2027, 0, 2, 23, 30);

describe('a purchased pass', () => {
  // `PeriodEnd` is the last valid day, so a pass ending on 20270102 is still good at 23:30 that
  // evening and expired the day after.
  it.each([
    ['ended yesterday', '20270101', true],
    ['ends today, late in the evening', '20270102', false],
    ['ends tomorrow', '20270103', false],
    ['ended last year', '20261231', true],
    ['ends today, sent as a number', 20270102, false],
  ])('that %s: expired %s', (_name, end, expired) => {
    // The cast changes the type only; in the last row a real number still reaches the function at
    // run time.
    expect(passIsExpired({ PeriodEnd: end as string }, TODAY)).toBe(expired);
  });

  it('only the unexpired ones are counted and listed', () => {
    // `withExpiry` must run first, since `unexpired` filters what it returns. The monthly pass
    // ends on `TODAY` itself and stays; the weekly one ended on 25 December.
    const passes = withExpiry(
      [
        { Name: 'Monthly pass', PassType: '30 days', PeriodStart: '20261204', PeriodEnd: '20270102' },
        { Name: 'Weekly pass', PassType: '7 days', PeriodStart: '20261219', PeriodEnd: '20261225' },
      ],
      TODAY,
    );
    expect(unexpired(passes).map((pass) => pass.Name)).toEqual(['Monthly pass']);
  });
});

describe('ticket balances', () => {
  const units = [
    { PaymentTypeId: 1, Description: 'Single-ride ticket' },
    { PaymentTypeId: 3, Description: 'Day ticket' },
  ];

  // Names come from the units, but order and quantities come from the tickets. Type 2 has no unit
  // and takes the default name, and 4 + 10 gives 14. In the last row the second balance's 9 is
  // neither listed nor added.
  it.each([
    ['named from the transport units, the default name for a type without one, in their order', [{ Tickets: [{ PaymentTypeId: 2, Quantity: 4 }, { PaymentTypeId: 1, Quantity: 10 }] }], ['Ticket: 4', 'Single-ride ticket: 10'], 14],
    ['none without account balances', undefined, [], 0],
    ['none from an empty first balance', [{ Tickets: [] }], [], 0],
    ['only the first account balance’s', [{ Tickets: [{ PaymentTypeId: 3, Quantity: 1 }] }, { Tickets: [{ PaymentTypeId: 1, Quantity: 9 }] }], ['Day ticket: 1'], 1],
  ])('%s', (_name, balances, shown, total) => {
    const tickets = ticketBalances({ AccountBalances: balances }, units, 'Ticket');
    expect(tickets.map((ticket) => `${ticket.name}: ${ticket.Quantity}`)).toEqual(shown);
    expect(ticketTotal(tickets)).toBe(total);
  });
});

describe('the last transaction', () => {
  const entry = (id: number, date: string, time: number): ServerFinancialTransaction => ({
    TransactionId: id,
    TransactionDate: date,
    TransactionTime: time,
    TransactionCode: 'TUR',
    TransactionAmount: 10,
    AccountBalance: 52.5,
  });

  it('is the newest, which the server lists last; none in an empty list', () => {
    expect(newestTransaction([entry(1, '20261201', 0), entry(2, '20261230', 0)])?.TransactionId).toBe(2);
    // An empty list and a missing one both give null, so a caller has one case to handle.
    expect(newestTransaction([])).toBeNull();
    expect(newestTransaction(undefined)).toBeNull();
  });

  // 35100 seconds are 9 hours and 45 minutes. 35159.9 must be cut, not rounded: 35160 would
  // already be 9:46. On 14 March, in a zone with the US clock change, adding 36000 seconds to
  // midnight would show 11:00, so hours and minutes have to be set as wall-clock values.
  it.each([
    ['a morning time', '20270102', 35100, 'on 9:45 AM, Saturday, January 2, 2027'],
    ['seconds read as a whole number', '20270102', 35159.9, 'on 9:45 AM, Saturday, January 2, 2027'],
    ['midnight', '20270102', 0, 'on 12:00 AM, Saturday, January 2, 2027'],
    ['the wall clock on the day the clocks go forward', '20270314', 36000, 'on 10:00 AM, Sunday, March 14, 2027'],
  ])('%s: its line', (_name, date, time, line) => {
    const moment = transactionMoment(entry(1, date, time))!;
    const format = (at: Date, pattern: string) => dayjs(at).format(pattern);
    expect(transactionWhenLine(moment, () => 'on', format, { timeFormat: 'h:mm A', fullDateFormat: 'dddd, MMMM D, YYYY' })).toBe(line);
  });

  // Spanish says "a la" before one o'clock only, as the time shows its hour; English "on" before every hour.
  it.each([
    ['es', '1:05', 'H:mm', 'a la 1:05'],
    ['es', '13:05', 'h:mm A', 'a la 1:05 PM'],
    ['es', '1:05', 'HH:mm', 'a la 01:05'],
    ['es', '13:05', 'HH:mm', 'a las 13:05'],
    ['es', '0:30', 'H:mm', 'a las 0:30'],
    ['es', '12:00', 'h:mm A', 'a las 12:00 PM'],
    ['es', '9:45', 'H:mm', 'a las 9:45'],
    ['es', '11:10', 'H:mm', 'a las 11:10'],
    ['en', '1:05', 'h:mm A', 'on 1:05 AM'],
    ['en', '9:45', 'h:mm A', 'on 9:45 AM'],
  ] as const)('in %s at %s shown as %s: "%s"', (language, clock, timeFormat, start) => {
    // The language has to be in place before `onWordFor` looks its texts up through `t` and `te`.
    useSimTexts(language);
    const [hours, minutes] = clock.split(':').map(Number);
    // For example, '1:05' becomes 3600 + 300 = 3900 seconds after midnight.
    const moment = transactionMoment(entry(1, '20270102', hours * 3600 + minutes * 60))!;
    const format = (at: Date, pattern: string) => dayjs(at).format(pattern);
    // The hour given to `onWordFor` is the one shown, not the one on a 24-hour clock: 13:05 is 'a
    // la 1:05 PM' with 'h:mm A' but 'a las 13:05' with 'HH:mm'.
    const line = transactionWhenLine(moment, (hour) => onWordFor(hour, { t, te }), format, { timeFormat, fullDateFormat: 'YYYY-MM-DD' });
    expect(line).toBe(`${start}, 2027-01-02`);
  });

  it('without a text of its own for one o’clock, the common word', () => {
    // This locale has the common word only, so even hour 1 falls back to it.
    i18n.global.setLocaleMessage('xx', { COMMON: { ON: 'um' } });
    i18n.global.locale.value = 'xx';
    expect(onWordFor(1, { t, te })).toBe('um');
  });

  it('has no moment when its day is not a day', () => {
    // A plain `Date` would roll 31 February over to 3 March and show a wrong day; the rule gives
    // undefined instead.
    expect(transactionMoment(entry(1, '20270231', 0))).toBeUndefined();
  });
});

describe('a request’s range', () => {
  // Where the target month is too short, its last day is taken: 31 March less one month is 28
  // February in 2027 and 29 February in the leap year 2028. `Date.setMonth` alone would overflow
  // into March. A missing number of months counts as 0, so the range is today only.
  it.each([
    [new Date(2027, 0, 2), 6, '20260702'],
    [new Date(2027, 2, 31), 1, '20270228'],
    [new Date(2028, 2, 31), 1, '20280229'],
    [new Date(2027, 0, 2), 0, '20270102'],
    [new Date(2027, 0, 2), undefined, '20270102'],
  ])('from %s, %s months back, starts on %s and ends today', (today, months, from) => {
    expect(rangeBack(today, months)).toEqual({ FromDate: from, ToDate: dayjs(today).format('YYYYMMDD') });
  });

  it('keeps the day where the month has it', () => {
    // The comparison covers the time as well, so midnight must stay midnight.
    expect(monthsBefore(new Date(2027, 4, 15), 3)).toEqual(new Date(2027, 1, 15));
  });
});
