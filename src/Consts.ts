import { format, parse } from 'date-fns';

export const Consts = {
  dateFormat: 'yyyy-MM-dd',
  lastDownloadedDateFormat: 'yyyy-MM-dd HH:mm:ss',
  timeFormat: 'HH:mm',
  CARD_ELEVATION: 3.0,
  WEATHER_CONDITION_CARD_HEIGHT: 160.0,
  // Outside Vite (scripts run with tsx) there is no import.meta.env.
  EMAIL: import.meta.env?.VITE_CONTACT_EMAIL ?? 'ovka.traffic@example.com',
  KEY_MAP_FAVOURITE: 'favourite',
  ovkaLocation: { latitude: 52.172165, longitude: 20.9701382 },
  sunSize: 8.0,
  rayStart: 1.4 * 8.0,
  rayEnd: 2 * 8.0,
} as const;

export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** Parses local date-time text by pattern; text that does not fit is a format error. */
export function parsePattern(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(1970, 0, 1));
  if (Number.isNaN(date.getTime()) || format(date, pattern) !== text) {
    throw new Error(`FormatException: "${text}" does not match "${pattern}"`);
  }
  return date;
}
