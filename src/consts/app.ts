// Constants fixed in the build.

export const addrType = {
  clientHome: 'CH',
} as const;

/** Global request time-out, in milliseconds. */
export const xhrTimeout = 30000;

/** System name to the system versions on which the app does not run. */
export const notSupported: Record<string, readonly string[]> = {
  iOS: ['13.0', '13.1', '13.1.1', '13.1.2', '13.1.3'],
};

export const kzTabPage = {
  localeKeyPrefix: 'COMPONENT.TAB_PAGE',
  page: {
    generalInfo: { localeKeyPrefix: 'GENERAL_INFO', path: '/Public/OrvoApp/HTML/general-information' },
    help: { localeKeyPrefix: 'HELP', path: '/Public/OrvoApp/HTML/help' },
  },
} as const;

export const transactionStatusCodes = {
  NO_UPDATE: -1,
  PENDING: 0,
  COMPLETE: 1,
  CANCELLED: 2,
  CANNOT_PROCESS: 3,
  USAGE: 20,
} as const;

export const inputFieldsMaxLength = {
  booking: { comment: 254, unit: 30 },
  clientInfo: { email: 254, unit: 30 },
  comFeedback: {
    firstName: 50,
    lastName: 50,
    address: 254,
    unit: 30,
    city: 254,
    state: 30,
    zipCode: 20,
    email: 100,
  },
} as const;

/** The special characters a password may be asked to hold, in this order. */
export const splCharRegexString = '\\~`!@#$%^&*()-_+={}[]|;:<>,./?"';

export const emailPattern = '^[a-zA-Z0-9._%+!-]+@[a-zA-Z0-9-]{1,63}(\\.[a-zA-Z]{2,})+$';
