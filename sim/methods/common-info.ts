// "/CommonInfoServer": facts about the agency that hold before anyone signs in.
import { languages } from '../fixtures/languages';
import { ok, type MethodTable } from './method';

export const commonInfoMethods: MethodTable = {
  GetActiveLanguage: () => ok({ Languages: languages }),
};
