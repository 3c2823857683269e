/*
 * Renders the drawer's daily count title on its own and checks it in two ways: the text for each
 * state of the count, then the layout measured in the page. The layout checks use DOM ranges,
 * which give the extent of the letters themselves rather than of the element around them.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DailyNotificationsTitle, type DailyCount } from './ArrivalsDrawer';

describe('DailyNotificationsTitle', () => {
  // The pending title ends in a space because the spinner adds no text, whereas a badge's text
  // follows the title directly, so a count of 3 reads "notifications3". A finished count without a
  // value replaces the title altogether.
  it.each<[string, DailyCount, string]>([
    ['pending', { state: 'loading' }, 'Daily notifications '],
    ['failed', { state: 'failed', error: new Error('offline') }, 'Daily notifications?'],
    ['counted', { state: 'done', value: 3 }, 'Daily notifications3'],
    ['ended without a count', { state: 'done', value: undefined }, 'Fail!!!!'],
  ])('reads "%s" as its text', async (_case, dailyCount, text) => {
    const screen = await render(<DailyNotificationsTitle dailyCount={dailyCount} />);
    expect(screen.container.textContent).toBe(text);
  });

  it("keeps the space between the title and the pending count's box", async () => {
    const screen = await render(<DailyNotificationsTitle dailyCount={{ state: 'loading' }} />);
    const title = screen.container.querySelector('.daily-count__title')!;
    const box = screen.container.querySelector('.daily-count__progress')!;
    const text = document.createRange();
    // Ending the range after the 19 letters of the title leaves its trailing space out, so the gap
    // measured below includes that space.
    text.selectNodeContents(title.firstChild!);
    text.setEnd(title.firstChild!, 'Daily notifications'.length);
    expect(box.getBoundingClientRect().left - text.getBoundingClientRect().right).toBeGreaterThan(3);
  });

  it.each<[string, DailyCount, string]>([
    ['pending', { state: 'loading' }, '.daily-count__progress'],
    ['counted', { state: 'done', value: 12 }, '.my-badge'],
  ])('wraps the title, never the count, when the entry is too narrow (%s)', async (_case, dailyCount, count) => {
    const screen = await render(
      <div style={{ width: 120, overflow: 'hidden' }}>
        <DailyNotificationsTitle dailyCount={dailyCount} />
      </div>,
    );
    const title = screen.container.querySelector('.daily-count__title') as HTMLElement;
    const text = document.createRange();
    text.selectNodeContents(title);
    // All of it is shown, on two lines, beside the count.
    expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(title.getBoundingClientRect().right + 0.5);
    // A height above 30 px is taken as proof of two lines.
    expect(title.getBoundingClientRect().height).toBeGreaterThan(30);
    const shown = screen.container.querySelector(count)!.getBoundingClientRect();
    // Rectangles are in viewport coordinates, so the container's own left edge is added to the 120
    // px width.
    expect(shown.right).toBeLessThanOrEqual(120 + screen.container.getBoundingClientRect().left);
    expect(shown.width).toBeGreaterThan(10);
  });
});
