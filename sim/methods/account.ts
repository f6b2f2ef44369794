// Password change and reset as the agency's server judges them: it checks every
// rule again whatever the app checked, and keeps only salted hashes.
import { VALIDATION_INVALID_METHOD, type ContextProperties, type ReplyHead } from '../../src/types/server';
import { ENROLMENT_CANDIDATES, LOCKOUT_AFTER, PASSWORD_CONTEXT } from '../fixtures/accounts';
import { hashPassword, verifyPassword } from '../passwords';
import type { Rider, SimState } from '../state';
import { failed, ok, validation, type MethodTable } from './method';

/**
 * Judges password changes, password resets and enrolments, and answers each with success or a
 * refusal code. A change is proved by the session and the current password, a reset by a token;
 * both then meet in setNewPassword, which runs the shared checks and replaces the hash. The
 * password limits are read from the state's context during the call, so a changed setting counts
 * from the next call on. Wrong-password counts, earlier hashes, reset tokens and enrolments are
 * kept in state.accounts, which the methods share.
 */
type PasswordKey = keyof typeof PASSWORD_CONTEXT;
const SPECIAL = new Set('\\~`!@#$%^&*()-_+={}[]|;:<>,./?"');
/** A name shorter than this is no word a password could be said to hold. */
const SHORTEST_NAME = 3;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const setting = (context: ContextProperties, key: PasswordKey): string => context[key] ?? '';
/**
 * Blank text must give undefined: Number('') is 0, and a maximum of 0 would refuse every non-empty
 * password. '8' gives 8, while '8.5' and 'abc' set no limit.
 */
const number = (value: string): number | undefined => (value.trim() !== '' && Number.isInteger(Number(value)) ? Number(value) : undefined);

/** The first rule of the agency's that the new password breaks, as its code. */
function ruleBroken(password: string, rider: Rider, context: ContextProperties): string | undefined {
  // Spreading counts code points, so an emoji whose string length is 2 can count as one character.
  const characters = [...password];
  const web = setting(context, 'ORVO/OrvoInfoServer/Security/PasswordMode') === '3';
  const min = number(setting(context, web ? 'ORVO/OrvoInfoServer/Security/WEB/Minimum Password Length' : 'ORVO/Client/MinPasswordLength'));
  const max = web ? 10 : number(setting(context, 'ORVO/Client/MaxPasswordLength'));
  if (min !== undefined && characters.length < min) return 'NEWPWDTOOSHORT';
  if (max !== undefined && characters.length > max) return 'UNSUCCESSFULCHANGE';
  const excluded = new Set(setting(context, 'ORVO/OrvoInfoServer/Security/WEB/Exclude Characters'));
  if (web && characters.some((character) => excluded.has(character))) return 'NEWPWDINVALCHAR';
  // Stays empty outside web mode, which switches off the letter-and-digit and special-character
  // rules below.
  const content = web ? setting(context, 'ORVO/OrvoInfoServer/Security/WEB/Password Content') : '';
  const digitsOnly = web ? content === '1' : setting(context, 'ORVO/Client/PasswordMustBeDigits') === '1';
  if (digitsOnly && !/^[0-9]*$/.test(password)) return 'DIGITSONLYPWD';
  if (content === '2' && !(/[A-Za-z]/.test(password) && /[0-9]/.test(password))) return 'NOLTRORNUMPWD';
  const special = content === '2' && setting(context, 'ORVO/OrvoInfoServer/Security/WEB/At least one special character') === '1';
  if (special && !characters.some((character) => SPECIAL.has(character))) return 'PWDMISSSPECIALCHAR';
  const lower = password.toLowerCase();
  const names = [rider.firstName, rider.lastName].filter((name) => [...name].length >= SHORTEST_NAME);
  // A name counts anywhere in the password and in either case: for a rider named Ann, 'Joanne12'
  // is refused.
  if (names.some((name) => lower.includes(name.toLowerCase()))) return 'NEWPWDHASNAME';
  return undefined;
}

async function isEarlierPassword(state: SimState, rider: Rider, password: string): Promise<boolean> {
  for (const hash of state.accounts.earlierPasswords.get(rider.clientId) ?? []) {
    if (await verifyPassword(password, hash)) return true;
  }
  return false;
}

/** Judges a new password for a rider and, when it passes, keeps its hash in place of the old one. */
async function setNewPassword(state: SimState, rider: Rider, params: Record<string, unknown>): Promise<ReplyHead> {
  const newPassword = text(params.NewPassword);
  if (newPassword !== text(params.NewPasswordRepeat)) return failed('PWDNOMATCHCONFIRM');
  // Checked apart from the earlier passwords, because a hash joins that list here only when it is
  // replaced.
  if (await verifyPassword(newPassword, rider.passwordHash)) return failed('PWDMATCHPREV');
  // An earlier password: the server warns first and then refuses.
  if (await isEarlierPassword(state, rider, newPassword)) {
    // The error entry also makes resetFor leave the token unused.
    return { Validation: [validation('warning', 'PWDMATCHPREV'), validation('error', 'UNSUCCESSFULCHANGE')] };
  }
  const broken = ruleBroken(newPassword, rider, state.context());
  if (broken) return failed(broken);
  const earlier = state.accounts.earlierPasswords.get(rider.clientId) ?? [];
  // The old hash must be stored before the next line overwrites it; otherwise it would be lost and
  // the new hash recorded as an earlier one.
  state.accounts.earlierPasswords.set(rider.clientId, [rider.passwordHash, ...earlier]);
  rider.passwordHash = hashPassword(newPassword);
  // This lets a successful reset lift a lockout, since the change method refuses a locked rider
  // before it gets here.
  state.accounts.wrongPasswords.delete(rider.clientId);
  return ok({});
}

/** Only the password mode's own reset method resets. */
function resetFor(mode: 'web' | 'client'): MethodTable[string] {
  return async (params, { state }) => {
    const web = setting(state.context(), 'ORVO/OrvoInfoServer/Security/PasswordMode') === '3';
    if (web !== (mode === 'web')) return failed(VALIDATION_INVALID_METHOD);
    const token = state.accounts.resetTokens.get(text(params.ExpirationString));
    const rider = token && state.riders.get(token.clientId);
    // An unknown token, a used one and one issued to another client share a code, so the reply
    // does not tell them apart.
    if (!token || !rider || token.used || token.clientId !== text(params.ClientId)) return failed('INVALIDRESETTOKEN');
    if (token.expiresAt <= state.now().getTime()) return failed('RESETTOKENEXPIRED');
    const answer = await setNewPassword(state, rider, params);
    // A refused password leaves the token usable, so the rider can try another one until it
    // expires.
    if (!answer.Validation?.some((entry) => entry.Type === 'error')) token.used = true;
    return answer;
  };
}

/** A known client without app access asks for it; the identity must match the agency's record. */
const enrol: MethodTable[string] = (params, { state }) => {
  const clientId = text(params.ClientId).trim();
  const email = text(params.Email).trim();
  if (email !== text(params.ConfirmEmail).trim()) return failed('CONFIRMEMAILNOTMATCHED');
  if (state.riders.has(clientId) || state.accounts.enrolled.has(clientId)) return failed('ALREADYENROLLED');
  // Id and date of birth must match the same entry; a wrong date answers just like an unknown
  // client.
  const candidate = ENROLMENT_CANDIDATES.find((entry) => entry.clientId === clientId && entry.dateOfBirth === text(params.DateOfBirth));
  if (!candidate) return failed('CLIENTNOTFOUND');
  if (candidate.refusal) return failed(candidate.refusal);
  state.accounts.enrolled.set(clientId, email);
  return ok({});
};

export const accountMethods: MethodTable = {
  OrvoClientEnrollment: enrol,
  OrvoChangeClientPassword: async (params, { state, clientId }) => {
    const rider = clientId === undefined ? undefined : state.riders.get(clientId);
    if (!rider || text(params.ClientId) !== clientId) return failed('NOCLIINFO');
    const wrong = state.accounts.wrongPasswords;
    // Comes before the password check, so a locked rider is refused even with the right password.
    if ((wrong.get(rider.clientId) ?? 0) >= LOCKOUT_AFTER) return failed('CLIENTLOCKOUT');
    if (!(await verifyPassword(text(params.Password), rider.passwordHash))) {
      const count = (wrong.get(rider.clientId) ?? 0) + 1;
      wrong.set(rider.clientId, count);
      // With a limit of 3, the first two wrong passwords answer PWNOMAT and the third already
      // answers CLIENTLOCKOUT.
      return failed(count >= LOCKOUT_AFTER ? 'CLIENTLOCKOUT' : 'PWNOMAT');
    }
    wrong.delete(rider.clientId);
    return setNewPassword(state, rider, params);
  },
  OrvoResetWebPassword: resetFor('web'),
  OrvoResetClientPassword: resetFor('client'),
};
