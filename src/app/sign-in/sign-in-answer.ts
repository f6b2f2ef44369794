/** One sign-in answer, read from the web-application service's reply page. */
export interface SignInAnswer {
  Code: string;
  emailStatus: string;
  emailAddress: string;
}

const text = (page: Document, id: string) => page.getElementById(id)?.textContent?.trim() ?? '';

export function readSignInAnswer(page: Document): { answer: SignInAnswer; tncExpirationString: string } {
  return {
    answer: { Code: text(page, 'result'), emailStatus: text(page, 'email-status'), emailAddress: text(page, 'email-address') },
    tncExpirationString: text(page, 'tnc-expirationstring'),
  };
}

/** The language after sign-in: the one in use when the rider picked it or the client has none. */
export function chooseLanguage(current: string, pickedByRider: boolean, preferred: unknown): string {
  return pickedByRider || typeof preferred !== 'string' || preferred === '' ? current : preferred;
}

export type EligibilityNotice = { key: 'ACCOUNT.EXPIRES_SOON'; days: number } | { key: 'ACCOUNT.EXPIRES_TODAY' | 'ACCOUNT.EXPIRED'; days: number };

/** The notice for an eligibility that ends within the configured days, from its "YYYYMMDD" date. */
export function eligibilityNotice(eligToDate: unknown, remainingDays: unknown, today: Date): EligibilityNotice | undefined {
  const digits = String(eligToDate ?? '');
  const limit = Number(remainingDays);
  if (!/^\d{8}$/.test(digits) || remainingDays === undefined || remainingDays === null || remainingDays === '' || !Number.isFinite(limit)) {
    return undefined;
  }
  const end = Date.UTC(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)));
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const days = Math.round((end - start) / 86400000);
  if (days > limit) return undefined;
  if (days > 0) return { key: 'ACCOUNT.EXPIRES_SOON', days };
  return { key: days === 0 ? 'ACCOUNT.EXPIRES_TODAY' : 'ACCOUNT.EXPIRED', days };
}
