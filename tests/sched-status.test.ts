/*
 * Pins the schedule-status table and the lookups built on it. Text key, icon class and colour are
 * found from a code, and a code is found from an English status name. An unknown code still gets a
 * key and an icon class, but no colour.
 */
import { describe, expect, it } from 'vitest';
import {
  convertAbbreviationToSchedStatus,
  SCHED_STATUSES,
  schedStatusColor,
  schedStatusIconClass,
  schedStatusKey,
} from '@/functions/sched-status';

describe('schedule-status codes', () => {
  it('are the thirteen server codes and the pending occurrence', () => {
    // Array equality checks the order as well as the set, so moving an entry in the table fails
    // here.
    expect(Object.keys(SCHED_STATUSES)).toEqual(['U', 'S', 'A', 'P', 'NS', 'CA', 'CL', 'CD', 'CS', 'CC', 'CE', 'NM', 'NT', 'X']);
  });

  it.each([
    ['U', 'FIELD_ENUM.SCHED_STATUS.U', 'nc-icon kz-sch-U', 'orange'],
    ['S', 'FIELD_ENUM.SCHED_STATUS.S', 'nc-icon kz-sch-S', 'green'],
    ['P', 'FIELD_ENUM.SCHED_STATUS.P', 'nc-icon kz-sch-P', '#a9a9a9'],
    ['CA', 'FIELD_ENUM.SCHED_STATUS.CA', 'nc-icon kz-sch-CA', 'grey'],
    ['X', 'FIELD_ENUM.SCHED_STATUS.X', 'nc-icon kz-sch-X', '#41a9cc'],
    ['ZZ', 'FIELD_ENUM.SCHED_STATUS.ZZ', 'nc-icon kz-sch-ZZ', undefined],
  ])('shows %s with its key, icon and colour', (code, key, icon, color) => {
    expect([schedStatusKey(code), schedStatusIconClass(code), schedStatusColor(code)]).toEqual([key, icon, color]);
  });
});

describe('convertAbbreviationToSchedStatus', () => {
  // The name must match exactly: other case, a trailing space or a value that is not text gives
  // the empty string instead of throwing.
  it.each([
    ['Cancelled Late', 'CL'],
    ['No-Show', 'NS'],
    ['Unscheduled', 'U'],
    ['cancelled late', ''],
    ['Cancelled Late ', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('turns %j into %j', (name, code) => {
    expect(convertAbbreviationToSchedStatus(name)).toBe(code);
  });
});
