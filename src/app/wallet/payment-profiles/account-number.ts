// How an account number is shown: groups of four from the right, every
// character that is not a digit masked; and the digits alone, for the row title.

export function formatAccountNumber(accountNumber: string | null | undefined): string {
  const compact = (accountNumber ?? '').replace(/\s+/g, '');
  const groups: string[] = [];
  for (let end = compact.length; end > 0; end -= 4) {
    groups.unshift(compact.slice(Math.max(0, end - 4), end).replace(/[^0-9]/g, '\u2022'));
  }
  return groups.join(' ');
}

export function extractUnmaskedPortionOfAccountNumber(accountNumber: string | null | undefined): string {
  return formatAccountNumber(accountNumber).replace(/[\u2022 ]/g, '');
}

/** The digits with a blank between each, so that a screen reader reads them one by one. */
export function spokenDigits(digits: string): string {
  return [...digits].join(' ');
}
