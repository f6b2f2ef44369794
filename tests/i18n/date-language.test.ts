/*
 * Checks that the shared dayjs object follows the language and texts of i18n. Names from the texts
 * are used first, then those of a locale dayjs has, then English. A test changes i18n, waits a
 * tick for the change to reach dayjs, and formats one fixed day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import dayjs from '@/app/i18n/date-language';
import { i18n } from '@/app/i18n/i18n';

/**
 * Lists are kept in the texts as objects keyed by position: names('dim', 'lun') gives { 0: 'dim',
 * 1: 'lun' }.
 */
const names = (...list: string[]) => Object.fromEntries(list.map((name, index) => [String(index), name]));
const FRENCH = {
  COMPONENT: {
    CALENDAR: {
      WEEKDAYS_LONG: names('dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'),
      WEEKDAYS_SHORT: names('dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'),
      MONTHS_LONG: names('janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'),
      MONTHS_SHORT: names('janv', 'févr', 'mars', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc'),
    },
  },
};
const SPANISH_MONTHS = names('Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre');

// Sunday 9 March 2025.
const DAY = new Date(2025, 2, 9);
/**
 * Shows long and short names together, so mixed sources are visible: in 'domingo dom. 9 Marzo mar'
 * only Marzo comes from the texts.
 */
const shown = () => dayjs(DAY).format('dddd ddd D MMMM MMM');

async function switchTo(abbr: string, messages?: Record<string, unknown>) {
  if (messages) i18n.global.setLocaleMessage(abbr, messages);
  i18n.global.locale.value = abbr;
  await nextTick();
}

afterEach(() => switchTo('en', {}));

describe('the date language', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a language the library has no locale for', 'fr', FRENCH, 'dimanche dim 9 mars mars'],
    ['a language the library has, with the names of its texts', 'es', { COMPONENT: { CALENDAR: { MONTHS_LONG: SPANISH_MONTHS } } }, 'domingo dom. 9 Marzo mar'],
    ['a language whose texts give no names', 'de', {}, 'Sunday Sun 9 March Mar'],
    ['a language whose texts give an incomplete list', 'fr', { COMPONENT: { CALENDAR: { MONTHS_LONG: names('janvier') } } }, 'Sunday Sun 9 March Mar'],
  ])('follows a switch to %s', async (_case, abbr, messages, expected) => {
    // Starting from Spanish makes a switch that has no effect visible, as 'domingo' would remain
    // where 'Sunday' is expected.
    await switchTo('es', {});
    await switchTo(abbr, messages);
    expect(shown()).toBe(expected);
  });

  it('follows texts that arrive after the switch', async () => {
    await switchTo('fr', {});
    i18n.global.setLocaleMessage('fr', FRENCH);
    await nextTick();
    expect(shown()).toBe('dimanche dim 9 mars mars');
  });
});
