/*
 * Opens the page for one quarter-hour window with a chosen number of arrivals and checks when the
 * search field appears, which tiles it leaves and how its label is sized. windowOf builds the
 * arrivals, openWindow passes them and the search text as route arguments, and the tests read the
 * drawn elements.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AircraftSchedule } from '../model/AircraftSchedule';
import { QuarterGrouper } from '../model/QuarterGrouper';
import { routeUrl, Routes } from '../navigation';
import { renderPages } from './pageHarness';
import QuarterListViewPage from './QuarterListViewPage';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/** A 14:15 window of `count` arrivals, alternately an A320 and a B738. */
function windowOf(count: number): QuarterGrouper {
  const window = new QuarterGrouper('14:15');
  // Ids start at 1 and odd ones are A320, so a window of 3 holds A320, B738, A320.
  for (let id = 1; id <= count; id++) {
    window.list.push(
      new AircraftSchedule({
        id,
        sta: '14:20',
        eta: '14:22',
        flightNumber: `LO ${id}`,
        callsign: `LOT${id}`,
        airline: 'LOT',
        type: id % 2 ? 'A320' : 'B738',
        registration: `SP-L${id}`,
        comment: '',
        from: 'Gdansk (GDN)',
        special: false,
        favourite: false,
      }),
    );
  }
  return window;
}

async function openWindow(window: QuarterGrouper, searchQuery: string) {
  const screen = await renderPages({ [Routes.quarterGrouperList]: <QuarterListViewPage /> }, [
    routeUrl(Routes.quarterGrouperList, { quarterGrouper: window, searchQuery }),
  ]);
  // The title runs from the label to 15 minutes later: 14:15 gives 14:30.
  await expect.element(screen.getByText('Schedule list (14:15 - 14:30)')).toBeVisible();
  return screen;
}

describe('the quarter list page', () => {
  // Seven is one short of the number that brings up the field, and an undefined field means that
  // none is drawn, unlike an empty one. The text a3 fits the A320s with ids 1 and 3, hence 2
  // tiles.
  it.each([
    { name: 'seven arrivals and no search text', count: 7, query: '', field: undefined, shown: 7 },
    { name: 'eight arrivals', count: 8, query: '', field: '', shown: 8 },
    { name: 'a search text', count: 3, query: 'a3', field: 'a3', shown: 2 },
  ])('with $name: search field $field, $shown tiles', async ({ count, query, field, shown }) => {
    const screen = await openWindow(windowOf(count), query);
    await expect.poll(() => screen.container.querySelectorAll('.schedule-tile').length).toBe(shown);
    const input = screen.container.querySelector<HTMLInputElement>('.quarter-list-page__search-field');
    expect(input?.value).toBe(field);
  });

  it('rests the label inside the empty field and floats it above once focused or filled', async () => {
    const screen = await openWindow(windowOf(8), '');
    const field = screen.container.querySelector<HTMLInputElement>('.quarter-list-page__search-field')!;
    const label = screen.container.querySelector<HTMLElement>('.quarter-list-page__search-label')!;
    const labelSize = () => getComputedStyle(label).fontSize;
    await expect.poll(labelSize).toBe('16px');
    await userEvent.click(field);
    await expect.poll(labelSize).toBe('12px');
    await userEvent.type(field, 'a3');
    // Without the focus, the text alone has to keep the label small.
    field.blur();
    await expect.poll(labelSize).toBe('12px');
    await userEvent.clear(field);
    field.blur();
    await expect.poll(labelSize).toBe('16px');
  });
});
