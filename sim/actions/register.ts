// "pRegisterSubmit" on "/bravik": a person without an account asks for one.
// The agency keeps each form it takes (a test reads them) and refuses an
// e-mail address that an account or an earlier request already has.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import type { ActionHandler } from './action';

export const REGISTER_EMAIL_TAKEN = 'EMAILEXISTS';
export const REGISTER_INCOMPLETE = 'INVALIDREQUEST';
const FIELDS = ['fn', 'ln', 'dob', 'Email', 'phone', 'unit', 'address'] as const;

export const pRegisterSubmit: ActionHandler = ({ fields, state }) => {
  const form = Object.fromEntries(FIELDS.map((name) => [name, fields[name] ?? '']));
  const email = form.Email.trim().toLowerCase();
  if (form.fn.trim() === '' || form.ln.trim() === '' || !email.includes('@')) return resultPage(REGISTER_INCOMPLETE);
  const taken = [...state.riders.values()].some((rider) => rider.email.toLowerCase() === email);
  if (taken || state.accounts.registrations.some((earlier) => earlier.Email.trim().toLowerCase() === email)) return resultPage(REGISTER_EMAIL_TAKEN);
  state.accounts.registrations.push(form);
  return resultPage(ACTION_SUCCESS);
};
