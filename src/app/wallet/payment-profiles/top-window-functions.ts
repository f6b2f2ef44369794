// The five functions a hosted form's parent-page script calls on the app's top
// window. They are installed once and stay; each call goes to the one live
// control whose page is open, and does nothing once that control is gone.

export interface HostedFormCallbacks {
  whatCVV2(): void;
  startPayment(): void;
  cancelPayment(): void;
  completePayment(): void;
  handlePaymentErrors(details?: { errorCode?: unknown }): void;
}

export const TOP_WINDOW_FUNCTIONS = ['whatCVV2', 'startPayment', 'cancelPayment', 'completePayment', 'handlePaymentErrors'] as const;

let owner: HostedFormCallbacks | null = null;

/** Installs the functions (once per window) and makes `callbacks` the control they reach. */
export function claimTopWindowFunctions(callbacks: HostedFormCallbacks, top: object): void {
  owner = callbacks;
  for (const name of TOP_WINDOW_FUNCTIONS) {
    Reflect.set(top, name, (details?: { errorCode?: unknown }) => {
      if (name === 'handlePaymentErrors') owner?.handlePaymentErrors(details);
      else owner?.[name]();
    });
  }
}

/** The control is gone or its page closed: the functions reach nothing until another claims them. */
export function releaseTopWindowFunctions(callbacks: HostedFormCallbacks): void {
  if (owner === callbacks) owner = null;
}

/** The first non-empty code of "A | B|C", split at each bar with the blanks beside it. */
export function firstErrorCode(errorCode: unknown): string | undefined {
  if (typeof errorCode !== 'string') return undefined;
  return errorCode.trim().split(/\s*\|\s*/).find((code) => code !== '');
}
