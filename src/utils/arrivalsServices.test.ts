import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fixedClock, nodePlatform } from '../platform/node';
import { loadSchedule, startEarlyScheduleLoad } from './arrivalsServices';
import { temporaryFolder } from '../platform/temporaryFolder';

const START = new Date(2024, 5, 1, 10, 0, 0);
let clock: ReturnType<typeof fixedClock>;
const pending: Promise<unknown>[] = [];

beforeEach(async () => {
  const dir = await temporaryFolder('ovka-early-');
  clock = fixedClock(START);
  installPlatform(nodePlatform({ documentsDir: dir, clock, httpTimeoutMs: 200 }));
});

afterEach(async () => {
  vi.useRealTimers();
  // Every load settles (no list, as no site answers) before the next case.
  await Promise.all(pending.splice(0));
});

const track = <T>(answer: Promise<T>) => {
  pending.push(answer);
  return answer;
};

describe('loadSchedule after the start-up load', () => {
  it('hands the start-up answer to the first request for the same moment, and only once', () => {
    const early = track(startEarlyScheduleLoad());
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

  it('loads afresh once the start-up load has waited too long to be asked for', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const early = track(startEarlyScheduleLoad());
    vi.advanceTimersByTime(6000);
    expect(track(loadSchedule(START))).not.toBe(early);
  });
});
