import { describe, expect, it } from 'vitest';
import { parsePattern } from './Consts';

// Local time is Europe/Warsaw here: clocks went from 02:00 to 03:00 on 28 March 2021 and
// from 03:00 back to 02:00 on 31 October 2021.
describe('parsePattern', () => {
  it.each([
    ['05.03.2024 07:08:09', 'dd.MM.yyyy HH:mm:ss', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05 07:08:09', 'yyyy-MM-dd HH:mm:ss', new Date(2024, 2, 5, 7, 8, 9)],
    ['14:15', 'HH:mm', new Date(1970, 0, 1, 14, 15)],
    ['29.02.2024 23:59:59', 'dd.MM.yyyy HH:mm:ss', new Date(2024, 1, 29, 23, 59, 59)],
    // A time the clocks skip is the moment they show an hour later, not a format error.
    ['28.03.2021 02:30:00', 'dd.MM.yyyy HH:mm:ss', new Date(2021, 2, 28, 3, 30)],
    ['31.10.2021 02:30:00', 'dd.MM.yyyy HH:mm:ss', new Date(2021, 9, 31, 2, 30)],
  ])('reads %s by %s', (text, pattern, expected) => {
    expect(parsePattern(text, pattern).getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-3-5 07:08:09', 'yyyy-MM-dd HH:mm:ss'],
    ['30.02.2024 10:00:00', 'dd.MM.yyyy HH:mm:ss'],
    ['29.02.2023 10:00:00', 'dd.MM.yyyy HH:mm:ss'],
    ['05.13.2024 10:00:00', 'dd.MM.yyyy HH:mm:ss'],
    ['05.03.2024 24:00:00', 'dd.MM.yyyy HH:mm:ss'],
    ['05.03.2024 07:60:00', 'dd.MM.yyyy HH:mm:ss'],
    ['05/03/2024 07:08:09', 'dd.MM.yyyy HH:mm:ss'],
    ['ab:cd', 'HH:mm'],
    ['14:15 ', 'HH:mm'],
    ['1415', 'HH:mm'],
    ['', 'HH:mm'],
  ])('refuses %j by %s', (text, pattern) => {
    expect(() => parsePattern(text, pattern)).toThrow(/FormatException/);
  });
});
