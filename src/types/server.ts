// Wire shapes of the agency server, shared by the app and the simulator.

/** One validation entry of a JSON reply's `result[0].Validation`. */
export interface ValidationEntry {
  Type: string;
  Code: string;
  Name?: string;
  Tag?: string;
  Extra?: unknown;
}

/** The JSON envelope posted to a service. */
export interface JsonEnvelope<P = Record<string, unknown>> {
  method: string;
  params?: P;
  mode?: 'json';
}

/** `result[0]` of a JSON reply: the validation list and the method's payload. */
export type ReplyHead<Payload extends object = Record<string, unknown>> = {
  Validation?: ValidationEntry[];
} & Partial<Payload>;

export interface JsonReply<Payload extends object = Record<string, unknown>> {
  result: ReplyHead<Payload>[];
}

/** "GetActiveLanguage" on "/CommonInfoServer". */
export interface ServerLanguage {
  LanguageName: string;
  LanguageDisplayName: string;
}
export type GetActiveLanguageReply = JsonReply<{ Languages: ServerLanguage[] }>;

/** The context properties: a flat map of slash paths to texts. */
export type ContextProperties = Record<string, string>;

/** JSON services of the agency server. */
export const JSON_SERVICES = [
  '/OrvoInfoServer',
  '/OrvoInfoServerAsync',
  '/CommonInfoServer',
  '/Remarks',
  '/MapAddress',
  '/OrvoBookingValidation',
] as const;
export type JsonService = (typeof JSON_SERVICES)[number];

/** Validation codes shared by every JSON service. */
export const VALIDATION_OK = 'RESULTOK';
export const VALIDATION_INVALID_METHOD = 'INVALIDMETHOD';
export const VALIDATION_SERVER_ERROR = 'SERVERERROR';

/**
 * Form actions of the web-application service, each with the only path case it
 * answers on; the action travels in the field ".a".
 */
export const FORM_ACTION_PATHS = {
  pSigninSubmit: '/Bravik',
  pValidateTermsAndConds: '/Bravik',
  SystemPublic: '/Bravik',
  pSignout: '/Bravik',
  pRefuseTrip: '/Bravik',
  pSendSubscriptionEmail: '/Bravik',
  paContextProperties: '/bravik',
  pRegisterSubmit: '/bravik',
  pForgotPasswordSubmit: '/bravik',
  pFeedBackSave: '/bravik',
} as const;
export type FormAction = keyof typeof FORM_ACTION_PATHS;
export type FormActionPath = (typeof FORM_ACTION_PATHS)[FormAction];

/** Result codes of a form action page, found in its element with id "result". */
export const ACTION_SUCCESS = 'SUCCESS';
export const ACTION_UNKNOWN = 'UNKNOWNACTION';
