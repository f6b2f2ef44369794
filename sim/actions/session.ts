// Session upkeep. Until sign-in exists there is no session to touch, so both answer success.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import type { ActionHandler } from './action';

export const systemPublic: ActionHandler = () => resultPage(ACTION_SUCCESS);

export const signOut: ActionHandler = () => resultPage(ACTION_SUCCESS);
