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

/**
 * Parses local date-time text by a pattern of number fields ("dd.MM.yyyy HH:mm:ss"); text
 * that does not fit, or names no real date, is a format error. A wall-clock time the clocks
 * skip when they go forward reads as the moment the clocks show an hour later.
 */
export function parsePattern(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(1970, 0, 1));
  if (!fitsNumberPattern(text, pattern) || Number.isNaN(date.getTime())) {
    throw new Error(`FormatException: "${text}" does not match "${pattern}"`);
  }
  return date;
}

/** Every pattern letter stands for one digit, every other character for itself. */
function fitsNumberPattern(text: string, pattern: string): boolean {
  if (text.length !== pattern.length) return false;
  return [...pattern].every((char, i) => (/[a-zA-Z]/.test(char) ? /\d/.test(text[i]!) : text[i] === char));
}
