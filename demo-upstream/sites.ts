/*
 * Turns a path and query into a ready answer for each demo site. `SITES` is checked with
 * `satisfies`, which keeps its keys literal, so `SiteName` is the union of them. A site answers
 * undefined for a path it does not serve.
 */
import { aircraftPage, aircraftPageHtml } from './aircraftPage.ts';
import { airliners, jetphotos } from './photos.ts';
import { schedulePage, schedulePageHtml } from './spotters.ts';

export interface SiteAnswer {
  status?: number;
  contentType: string;
  body: string | Buffer;
}

export interface SiteOptions {
  /** Answer a well-formed page that holds no results. */
  empty: boolean;
}

export type Site = (path: string, query: URLSearchParams, options: SiteOptions) => SiteAnswer | undefined;

const html = (body: string): SiteAnswer => ({ contentType: 'text/html; charset=utf-8', body });

function spotters(path: string, query: URLSearchParams, options: SiteOptions): SiteAnswer | undefined {
  if (path === '/') {
    // `toISOString` writes UTC, so without a date the page is that of the UTC day: at 00:30 in a
    // zone two hours ahead, still yesterday's.
    const date = query.get('date') ?? new Date().toISOString().slice(0, 10);
    return html(options.empty ? schedulePageHtml(date, []) : schedulePage(date));
  }
  if (path === '/Planes/Details') {
    const reg = query.get('reg') ?? '';
    return html(options.empty ? aircraftPageHtml(reg, []) : aircraftPage(reg));
  }
  return undefined;
}

/** The sites the demo upstream stands in for, by the first segment of the path. */
export const SITES = {
  spotters,
  jetphotos,
  airliners,
} satisfies Record<string, Site>;

export type SiteName = keyof typeof SITES;
