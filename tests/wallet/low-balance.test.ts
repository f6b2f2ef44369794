/*
 * Checks when a low balance is reported and how the warning reads. The texts come from the real
 * locale files, so a renamed placeholder or a changed sentence there fails these tests. The
 * summary and the side menu must give the same message for the same threshold.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { lowBalanceText, lowBalanceThreshold } from '@/app/wallet/low-balance';
import { balanceLine } from '@/app/side-menu/balance-line';

const LOCALES = join(__dirname, '../../sim/public/OrvoApp/Config/locales');
const warningOf = (language: string): string =>
  (JSON5.parse(readFileSync(join(LOCALES, `${language}.json`), 'utf8')) as { KIVO_WALLET: { INTRO_PAGE: { LOW_BALANCE_WARNING: string } } }).KIVO_WALLET
    .INTRO_PAGE.LOW_BALANCE_WARNING;
/**
 * Fills placeholders of the form {name} from the parameters; a name without a value would show up
 * as "undefined" in the compared text.
 */
const filled = (text: string, params: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (_, name: string) => String(params[name]));

/**
 * The fallback is used only when the path is absent from the given values.
 */
const reader = (values: Record<string, unknown>) => (path: string, fallback?: unknown) => (path in values ? values[path] : fallback);
const warns = reader({ 'kivoWallet.minimumBalance.displayWarning': true, 'kivoWallet.minimumBalance.threshold': 10 });

describe('the low-balance warning', () => {
  // The balance has to be strictly below the threshold: 9.99 warns and 10 does not. A missing
  // balance, a text or NaN gives no warning, since none of them is a usable number.
  it.each([
    [9.99, 10],
    [10, undefined],
    [-2, 10],
    [undefined, undefined],
    ['9.00', undefined],
    [Number.NaN, undefined],
  ])('a balance of %s against 10 warns at %s', (balance, threshold) => {
    expect(lowBalanceThreshold(warns, balance)).toBe(threshold);
  });

  it.each([
    ['the warning off', { 'kivoWallet.minimumBalance.threshold': 10 }],
    ['no threshold', { 'kivoWallet.minimumBalance.displayWarning': true }],
  ])('says nothing with %s', (_name, values) => {
    expect(lowBalanceThreshold(reader(values), 1)).toBeUndefined();
  });

  it.each([
    ['en', 'Your balance is below $10.00.'],
    ['es', 'Su saldo es inferior a $10.00.'],
  ])('in %s names the threshold once, as money, in the summary and in the side menu alike', (language, text) => {
    const summary = lowBalanceText(10);
    // A balance of 4 is under the threshold of 10, so the menu line carries a warning.
    const menu = balanceLine(warns, { AccountBalance: 4 }, (key) => key)?.lowBalance;
    expect(menu).toEqual(summary);
    expect(filled(warningOf(language), summary.params)).toBe(text);
  });

  it('keeps cents', () => {
    expect(lowBalanceText(7.5).params.value).toBe('$7.50');
  });
});
