import { describe, expect, it } from 'vitest';
import { allFeaturesAllowed, type FeatureAccess } from '@/app/feature-access';
import { balanceLine } from '@/app/side-menu/balance-line';
import { featureRefusal, menuEntries, menuTargets, type ConfigReader } from '@/app/side-menu/menu-entries';

/**
 * The dotted path is looked up as one flat key, not walked through nested objects. The default is
 * used when the key is absent, so a setting given as false stays false.
 */
function reader(values: Record<string, unknown>): ConfigReader {
  return (path, defaultValue) => (path in values ? values[path] : defaultValue);
}
/**
 * The marks show that a text went through translation: a bare key in a result would mean it did
 * not.
 */
const translate = (key: string) => `«${key}»`;
/**
 * One right is taken away from full access, so what changes in a case is due to that right.
 */
const noView: FeatureAccess = { ...allFeaturesAllowed(), userCanViewExistingBooking: false };
const noBooking: FeatureAccess = { ...allFeaturesAllowed(), userCanCreateNewBooking: false };
const everything = {
  'tripHistory.enabled': true,
  'subscriptions.enabled': true,
  'kivoWallet.enabled': true,
  'announcements.enabled': true,
  'help.enabled': true,
  'generalInfo.enabled': true,
};
/**
 * The same reader feeds both the targets and the entries, so the two cannot disagree about the
 * settings.
 */
const keysOf = (config: Record<string, unknown>, access: FeatureAccess) => {
  const read = reader(config);
  return menuEntries(read, access, menuTargets(read, translate)).map((entry) => entry.key);
};

describe('side-menu entries', () => {
  // A refused right removes entries only when hideDisallowedFeatures is set. With viewing refused
  // and hidden, the 11 entries shrink to 8: trips, history and subscriptions go, while the wallet
  // stays. With booking refused, book goes.
  it.each([
    ['nothing configured', {}, allFeaturesAllowed(), ['book', 'trips', 'profile', 'divider', 'feedback']],
    [
      'everything configured',
      everything,
      allFeaturesAllowed(),
      ['book', 'trips', 'history', 'subscriptions', 'wallet', 'profile', 'divider', 'announcements', 'help', 'general-info', 'feedback'],
    ],
    [
      'view refused, shown anyway',
      everything,
      noView,
      ['book', 'trips', 'history', 'subscriptions', 'wallet', 'profile', 'divider', 'announcements', 'help', 'general-info', 'feedback'],
    ],
    [
      'view refused and hidden',
      { ...everything, hideDisallowedFeatures: true },
      noView,
      ['book', 'wallet', 'profile', 'divider', 'announcements', 'help', 'general-info', 'feedback'],
    ],
    ['booking refused and hidden', { hideDisallowedFeatures: true }, noBooking, ['trips', 'profile', 'divider', 'feedback']],
  ])('%s', (_name, config, access, expected) => {
    expect(keysOf(config, access)).toEqual(expected);
  });

  it('opens general information and feedback in the system browser when links are configured', () => {
    const read = reader({ 'generalInfo.enabled': true, 'generalInfo.useLinkInstead': true, 'feedback.useLinkInstead': true });
    const entries = menuEntries(read, allFeaturesAllowed(), menuTargets(read, translate));
    // The targets are translated because the web addresses are kept among the texts. Entries that
    // open a screen carry no external mark and drop out of the filter.
    expect(entries.filter((entry) => entry.external).map((entry) => entry.target)).toEqual(['«GENERAL_INFO.URL»', '«FEEDBACK.URL»']);
    const screens = menuTargets(reader({}), translate);
    expect(screens).toEqual({ generalInfoTarget: '/general-info/', feedbackTarget: '/feedback/' });
  });

  // The result is the text key of the refusal, or undefined when the path is open. Being refused
  // viewing does not block booking, as the fourth row shows.
  it.each([
    ['/trips/', noView, 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING'],
    ['/subscriptions/', noView, 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING'],
    ['/book-trip/', noBooking, 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CREATE_NEW_BOOKING'],
    ['/book-trip/', noView, undefined],
    ['/trips/', allFeaturesAllowed(), undefined],
  ])('feature check of %s', (path, access, refusal) => {
    expect(featureRefusal(path, access)).toBe(refusal);
  });
});

describe('side-menu balance line', () => {
  it('shown when the setting is absent', () => {
    // A missing showInNavigation setting counts as on, and 12.5 is formatted with two decimals.
    expect(balanceLine(reader({}), { AccountBalance: 12.5 }, translate)?.purse?.params.value).toBe('$12.50');
  });

  // The text '12.50' is not converted to a number. The warning is switched on with a threshold of
  // 5, so a balance wrongly taken as zero would show up as an extra lowBalance and fail the
  // comparison.
  it.each([
    ['absent', {}],
    ['not a number', { AccountBalance: '12.50' }],
    ['null', { AccountBalance: null }],
  ])('a balance that is %s is unknown, never zero and never low', (_name, record) => {
    const warning = reader({ 'kivoWallet.minimumBalance.displayWarning': true, 'kivoWallet.minimumBalance.threshold': 5 });
    expect(balanceLine(warning, record, translate)).toEqual({
      tickets: [],
      purse: { key: 'KIVO_WALLET.MAIN_MENU.PURSE_BALANCE_UNKNOWN', params: {} },
    });
  });

  // Either the setting or the client's record is enough to hide the line, and the result is then
  // undefined, not an empty line.
  it.each([
    ['switched off', { 'kivoWallet.showInNavigation': false }, {}],
    ['the wallet disabled in the record', {}, { KivoWalletDisabled: true }],
  ])('hidden: %s', (_name, config, record) => {
    expect(balanceLine(reader(config), record, translate)).toBeUndefined();
  });

  it('lists purchased tickets instead of the purse, none without a first balance', () => {
    const config = reader({ 'kivoWallet.purchasedTickets.enabled': true });
    const record = { AccountBalances: [{ Tickets: [{ PaymentTypeId: 2, Quantity: 4 }] }] };
    // The payment type 2 serves both as the entry's id, turned into text, and as the end of the
    // key for its name; the quantity becomes the total.
    expect(balanceLine(config, record, translate)).toEqual({
      tickets: [{ id: '2', key: 'KIVO_WALLET.MAIN_MENU.TICKET_BALANCE', params: { name: '«FIELD_ENUM.KIVO_WALLET_TICKET_TYPES.2»', total: 4 } }],
    });
    // With tickets enabled a record without balances gives an empty list, and the purse does not
    // come back in its place.
    expect(balanceLine(config, {}, translate)).toEqual({ tickets: [] });
  });

  // The warning needs a balance strictly below the threshold: 4.99 warns and 5 does not. The
  // amount it names is the threshold, $5.00, not the balance.
  it.each([
    [4.99, { key: 'KIVO_WALLET.INTRO_PAGE.LOW_BALANCE_WARNING', params: { value: '$5.00' } }],
    [5, undefined],
  ])('a balance of %s against a threshold of 5 warns with %s', (balance, warning) => {
    const config = reader({ 'kivoWallet.minimumBalance.displayWarning': true, 'kivoWallet.minimumBalance.threshold': 5 });
    expect(balanceLine(config, { AccountBalance: balance }, translate)?.lowBalance).toEqual(warning);
  });
});
