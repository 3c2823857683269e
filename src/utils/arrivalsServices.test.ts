/*
 * Checks the start-up load of today's arrivals, the range of days the picker may answer, and the
 * rule for asking again when the app or the network comes back. The load cases install a platform
 * with a fixed clock and no answering site, then compare promises by identity: the same promise
 * means the early load was handed over, another one means a fresh load. The remaining two groups
 * are tables over pure functions that get their moment as an argument, so the clock plays no part
 * in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fixedClock, nodePlatform } from '../platform/node';
import { loadSchedule, momentOfPickedDay, momentToAskAgain, startEarlyScheduleLoad } from './arrivalsServices';
import { temporaryFolder } from '../platform/temporaryFolder';

const START = new Date(2024, 5, 1, 10, 0, 0);
let clock: ReturnType<typeof fixedClock>;
/**
 * Loads begun in a case, waited for after it so that none runs on into the next one's platform.
 */
const pending: Promise<unknown>[] = [];

beforeEach(async () => {
  const dir = await temporaryFolder('ovka-early-');
  clock = fixedClock(START);
  // The services take no platform argument and use the installed one, so it must be in place
  // before a load begins.
  installPlatform(nodePlatform({ documentsDir: dir, clock, httpTimeoutMs: 200 }));
});

afterEach(async () => {
  // Real timers come back before the wait, so work still running does not set its timeouts on a
  // faked clock.
  vi.useRealTimers();
  // Every load settles (no list, as no site answers) before the next case.
  await Promise.all(pending.splice(0));
});

/**
 * Returns the very promise it was given; an async wrapper would make a new one and break the
 * identity checks.
 */
const track = <T>(answer: Promise<T>) => {
  pending.push(answer);
  return answer;
};

describe('loadSchedule after the start-up load', () => {
  it('hands the start-up answer to the first request for the same moment, and only once', () => {
    const early = track(startEarlyScheduleLoad());
    // 1.2 seconds apart is within the 5 seconds allowed. Taking the early load also clears it, so
    // the next request gets its own even for the exact start moment.
    expect(track(loadSchedule(new Date(START.getTime() + 1200)))).toBe(early);
    expect(track(loadSchedule(START))).not.toBe(early);
  });

  it.each([
    ['another day', new Date(2024, 4, 31, 10, 0, 0)],
    ['the same day, but well apart', new Date(2024, 5, 1, 10, 5, 0)],
  ])('loads afresh for %s', (_, date) => {
    const early = track(startEarlyScheduleLoad());
    expect(track(loadSchedule(date))).not.toBe(early);
    // A mismatched request still uses the start-up load up, so a later one cannot get a stale answer.
    expect(track(loadSchedule(START))).not.toBe(early);
  });

  it('loads afresh for the next day, seconds after a start-up load just before midnight', () => {
    // The early load takes its date from the clock, so the clock is moved first. The two moments
    // are 2 seconds apart, close enough by time, and only the change of day rules the answer out.
    clock.set(new Date(2024, 5, 1, 23, 59, 59));
    const early = track(startEarlyScheduleLoad());
    expect(track(loadSchedule(new Date(2024, 5, 2, 0, 0, 1)))).not.toBe(early);
  });

  it('loads afresh once the start-up load has waited too long to be asked for', () => {
    // Must come before the load starts, since the expiry timer is set at that point. Advancing 6
    // seconds passes the 5 second limit, while the date asked for still equals the early one, so
    // expiry alone explains the fresh load.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const early = track(startEarlyScheduleLoad());
    vi.advanceTimersByTime(6000);
    expect(track(loadSchedule(START))).not.toBe(early);
  });
});

describe('momentOfPickedDay', () => {
  const noon = new Date(2024, 5, 1, 12, 0, 0);
  // Columns are the picker's value, the current moment and the expected midnight. Days are
  // compared as "yyyy-MM-dd" text, so a time after the date is ignored. With the clock in June
  // 2010 the last day is 2010-06-02, which lies before the first, and nothing is accepted. The
  // clock-change rows tell day arithmetic from adding 24 hours only in a zone that changes its
  // clocks on those dates: 30 March 23:30 plus 24 hours would be 1 April 00:30.
  it.each([
    ['a day in range', '2024-03-10', noon, new Date(2024, 2, 10)],
    ['the first day', '2015-01-01', noon, new Date(2015, 0, 1)],
    ['today, at its midnight', '2024-06-01T12:00:00', noon, new Date(2024, 5, 1)],
    ['tomorrow', '2024-06-02', noon, new Date(2024, 5, 2)],
    ['tomorrow, with a time', '2024-06-02T12:00:00', noon, new Date(2024, 5, 2)],
    ['the day before the first', '2014-12-31', noon, undefined],
    ['the day after tomorrow', '2024-06-03', noon, undefined],
    // The picker has no day to offer, yet its Done answers the day it shows.
    ['the first day, with the clock set back to 2010', '2015-01-01', new Date(2010, 5, 1, 12), undefined],
    ['not a day', 'soon', noon, undefined],
    // 24 hours from the eve of the spring change are the day after tomorrow.
    ['tomorrow, on the eve of the spring change', '2024-03-31', new Date(2024, 2, 30, 23, 30), new Date(2024, 2, 31)],
    ['the day after, on that eve', '2024-04-01', new Date(2024, 2, 30, 23, 30), undefined],
    // And 24 hours from the first hour of the autumn change day are the same day.
    [
      'tomorrow, in the first hour of the autumn change day',
      '2024-10-28',
      new Date(2024, 9, 27, 0, 30),
      new Date(2024, 9, 28),
    ],
  ])('%s', (_, value, from, moment) => {
    expect(momentOfPickedDay(value, from)).toEqual(moment);
  });
});

describe('momentToAskAgain, as the app or the network comes back', () => {
  // Days are of June 2024; day 0 rolls back to 31 May, which gives a file stamped the day before.
  const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute);
  const file = (stamp: Date, writtenSince = false) => ({ stamp, writtenSince });
  // Columns are the moment asked for, the state on screen, today's file, the current moment and
  // the expected answer. The hour counts from the file's stamp, not from the asking: a file of
  // 08:30 shown at 09:20 still answers at 09:25, 55 minutes old, and no longer at 09:30. Past
  // midnight the shown day is no longer today, so it stays even after a failed refresh, whereas a
  // day not had is asked for at its original moment.
  it.each([
    ['today, not had', at(1, 9), 'failed', file(at(1, 8)), at(1, 9, 5), at(1, 9, 5)],
    ['a past day, not had', at(1, 0), 'failed', file(at(3, 8)), at(3, 9), at(1, 0)],
    ['today, not had, after midnight', at(1, 23, 50), 'failed', file(at(1, 8)), at(2, 0, 10), at(1, 23, 50)],
    ['today downloaded, 59 minutes on', at(1, 9), 'shown', file(at(1, 9)), at(1, 9, 59), undefined],
    ['today downloaded, an hour on', at(1, 9), 'shown', file(at(1, 9)), at(1, 10), at(1, 10)],
    ['today from a file 55 minutes old by now', at(1, 9, 20), 'shown', file(at(1, 8, 30)), at(1, 9, 25), undefined],
    ['today from a file an hour old by now', at(1, 9, 20), 'shown', file(at(1, 8, 30)), at(1, 9, 30), at(1, 9, 30)],
    ['today, its file written since', at(1, 9), 'shown', file(at(1, 9, 40), true), at(1, 9, 50), at(1, 9, 50)],
    ['today picked, at its midnight, a minute on', at(1, 0), 'shown', file(at(1, 9)), at(1, 9, 1), undefined],
    // Downloaded in a zone further east, or before the clock was set back.
    ['today, its file stamped later than now', at(1, 9, 10), 'shown', file(at(1, 15)), at(1, 9, 12), undefined],
    ['today, its download not saved', at(1, 9), 'shown', file(at(0, 22)), at(1, 9, 10), at(1, 9, 10)],
    ['today, its refresh failed minutes ago', at(1, 10), 'refreshFailed', file(at(1, 9)), at(1, 10, 5), at(1, 10, 5)],
    ['a past day on screen', at(1, 0), 'shown', file(at(3, 8), true), at(3, 9), undefined],
    ['today on screen, past midnight', at(1, 23, 30), 'shown', file(at(1, 23, 30)), at(2, 0, 40), undefined],
    [
      'today, its refresh failed, past midnight',
      at(1, 23, 30),
      'refreshFailed',
      file(at(1, 22)),
      at(2, 0, 40),
      undefined,
    ],
  ] as const)('%s', (_, asked, shown, todaysFile, moment, expected) => {
    // The function takes the current moment before the file, the reverse of the order in the rows.
    expect(momentToAskAgain(asked, shown, moment, todaysFile)).toEqual(expected);
  });
});
