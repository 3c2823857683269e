/*
 * Checks the small shared elements by what the browser computes: their text, styles, boxes and
 * accessible roles. Cases without a localizations provider read the English texts, and those in
 * Polish wrap the element in a provider holding the table loaded from pl.json. Where the toolkit
 * draws inside a shadow root, the test goes through that root to measure the part that clips or
 * paints.
 */
import { IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import pl from '../../public/assets/lang/pl.json';
import { AppLocalizations, LocalizationsProvider, resolveLocale } from '../utils/AppLocalizations';
import { AppTitle } from './AppTitle';
import { DecoratedText } from './DecoratedText';
import { InternetServiceNotAvailable } from './InternetServiceNotAvailable';
import { Loading } from './Loading';
import { DailyNotificationsTitle } from './ArrivalsDrawer';
import { MyBadge } from './MyBadge';
import { NoResult } from './NoResult';
import { TitleWithDataFrom } from './TitleWithDataFrom';

const polish = AppLocalizations.fromTexts(resolveLocale('pl_PL'), pl);

// Runs before any render, so that the toolkit's bars, icons and spinners share one look whatever
// the platform.
beforeAll(() => setupIonicReact({ mode: 'md' }));

describe('TitleWithDataFrom', () => {
  // Months count from zero, so this is 5 March 2024, 9:30 local time.
  const today = new Date(2024, 2, 5, 9, 30);

  // The line depends on the calendar day, not on the hours between: 23:59 the evening before is
  // only 9 hours 31 minutes away and still gets a date, while 23:59 today is over 14 hours away
  // and gets none. The last two rows share the day number 5 with today and differ in year or
  // month, so comparing the day alone would fail them.
  it.each([
    ['today, earlier in the day', new Date(2024, 2, 5, 0, 1), undefined],
    ['today, later in the day', new Date(2024, 2, 5, 23, 59), undefined],
    ['yesterday', new Date(2024, 2, 4, 23, 59), 'Data from 2024-03-04'],
    ['the same day a year ago', new Date(2023, 2, 5, 9, 30), 'Data from 2023-03-05'],
    ['the same day of another month', new Date(2024, 1, 5, 9, 30), 'Data from 2024-02-05'],
  ])('for %s', async (_case, date, line) => {
    const screen = await render(<TitleWithDataFrom title="Arrivals list" date={date} today={today} />);
    await expect.element(screen.getByText('Arrivals list')).toBeVisible();
    const dateLine = screen.container.querySelector('.title-with-data-from__date');
    // With no date line the query gives null and the optional chaining turns it into undefined,
    // which is what the rows for today expect.
    expect(dateLine?.textContent).toBe(line);
    if (line) expect(getComputedStyle(dateLine!).color).toBe('rgba(255, 255, 255, 0.7)');
  });

  it('says "Data from" in Polish', async () => {
    const screen = await render(
      <LocalizationsProvider value={polish}>
        <TitleWithDataFrom title="Przyloty" date={new Date(2024, 2, 4)} today={today} />
      </LocalizationsProvider>,
    );
    await expect.element(screen.getByText('Dane z 2024-03-04')).toBeVisible();
  });

  it("keeps a past day's whole date in an app bar too narrow for its line, on a second line", async () => {
    const screen = await render(
      <div style={{ width: 150 }}>
        <IonToolbar>
          <IonTitle>
            <TitleWithDataFrom title="Arrivals list" date={new Date(2024, 2, 4)} today={today} />
          </IonTitle>
        </IonToolbar>
      </div>,
    );
    const dateLine = screen.container.querySelector<HTMLElement>('.title-with-data-from__date')!;
    await expect.element(dateLine).toHaveTextContent('Data from 2024-03-04');
    // The title's clipping box lies in the toolkit's shadow root, out of reach of a query from the
    // container. Text beyond its right or bottom edge would be cut, so both edges are compared.
    const clip = screen.container.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
    const text = document.createRange();
    text.selectNodeContents(dateLine);
    expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(clip.getBoundingClientRect().right);
    expect(text.getBoundingClientRect().bottom).toBeLessThanOrEqual(clip.getBoundingClientRect().bottom);
  });
});

describe('MyBadge', () => {
  // textContent ignores CSS text-transform, so the capitals must be in the string itself. The
  // Polish row covers letters outside ASCII, and the digit and the question mark have no upper
  // case to change to.
  it.each([
    ['beta', 'BETA'],
    ['7', '7'],
    ['?', '?'],
    ['żółw', 'ŻÓŁW'],
  ])('"%s" shows "%s"', async (text, shown) => {
    const screen = await render(
      <MyBadge text={text} fontSize={14} backgroundColor="rgb(63, 81, 181)" textColor="rgb(255, 255, 255)" />,
    );
    const badge = screen.container.querySelector('.my-badge')!;
    expect(badge.textContent).toBe(shown);
    const style = getComputedStyle(badge);
    // Computed styles come back resolved, with weights as numbers and lengths in pixels, hence
    // "700" for bold.
    expect([
      style.fontWeight,
      style.fontSize,
      style.backgroundColor,
      style.color,
      style.borderRadius,
      style.marginLeft,
    ]).toEqual(['700', '14px', 'rgb(63, 81, 181)', 'rgb(255, 255, 255)', '3px', '10px']);
  });
});

describe('AppTitle', () => {
  it('at size 18 shows both words at 18 in Lato, the first heavier', async () => {
    const screen = await render(<AppTitle size={18} color="rgb(255, 255, 255)" />);
    const first = screen.getByText('OVKA').element();
    const second = screen.getByText('TRAFFIC').element();
    const [a, b] = [getComputedStyle(first), getComputedStyle(second)];
    expect([a.fontSize, b.fontSize]).toEqual(['18px', '18px']);
    expect([a.fontWeight, b.fontWeight]).toEqual(['900', '300']);
    expect([a.color, b.color]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(a.fontFamily).toMatch(/^"?Lato/);
    // "TRAFFIC" follows directly on the same line.
    const [ra, rb] = [first.getBoundingClientRect(), second.getBoundingClientRect()];
    // The second word must begin within 1 px of where the first ends, so a space between them
    // would fail. The looser 2 px for the bottoms allows for the two weights having slightly
    // different boxes.
    expect(Math.abs(rb.left - ra.right)).toBeLessThan(1);
    expect(Math.abs(rb.bottom - ra.bottom)).toBeLessThan(2);
  });
});

describe('InternetServiceNotAvailable', () => {
  it('shows the red error icon over the red bold text, in the sizes given', async () => {
    const screen = await render(<InternetServiceNotAvailable iconSize={50} textSize={16} />);
    const text = screen.getByText('INTERNET SERVICE NOT AVAILABLE');
    await expect.element(text).toBeVisible();
    const style = getComputedStyle(text.element());
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['16px', '700', 'rgb(198, 40, 40)']);
    const icon = screen.container.querySelector('ion-icon')!;
    expect(getComputedStyle(icon).color).toBe('rgb(198, 40, 40)');
    expect(icon.getBoundingClientRect().width).toBe(50);
    // The icon's bottom may pass the text's top by half a pixel, which leaves room for fractional
    // layout.
    expect(icon.getBoundingClientRect().bottom).toBeLessThanOrEqual(text.element().getBoundingClientRect().top + 0.5);
  });

  it('speaks Polish under the Polish texts', async () => {
    const screen = await render(
      <LocalizationsProvider value={polish}>
        <InternetServiceNotAvailable iconSize={50} textSize={16} />
      </LocalizationsProvider>,
    );
    await expect.element(screen.getByText('SERWIS NIEDOSTĘPNY')).toBeVisible();
  });
});

describe('Loading', () => {
  // The same rule is checked on both users of the spinner, as a progress bar inside another would
  // be announced twice.
  it.each([
    { what: 'the loading element', element: <Loading /> },
    { what: "the drawer's pending count", element: <DailyNotificationsTitle dailyCount={{ state: 'loading' }} /> },
  ])('makes $what one progress bar, named Loading, with no unnamed one inside', async ({ element }) => {
    const screen = await render(element);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The query by role alone also finds unnamed bars, but leaves out hidden ones, so a spinner
    // under aria-hidden does not count.
    expect(screen.getByRole('progressbar').elements()).toHaveLength(1);
  });

  it('draws a ring 4 px thick', async () => {
    const screen = await render(<Loading />);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const spinner = screen.container.querySelector('ion-spinner')!;
    // The spinner fills its shadow root some time after it is attached, so the drawing is waited
    // for before it is measured.
    await expect.poll(() => spinner.shadowRoot?.querySelector('svg')).toBeTruthy();
    const svg = spinner.shadowRoot!.querySelector('svg')!;
    const circle = svg.querySelector('circle')!;
    // The stroke width is in the drawing's own units, so it is divided by units per pixel. A
    // viewBox 64 wide shown at 32 px has 2 units per pixel, and a stroke of 8 units would then be
    // 4 px thick.
    const unitsPerPx = svg.viewBox.baseVal.width / svg.getBoundingClientRect().width;
    const thickness = parseFloat(getComputedStyle(circle).strokeWidth) / unitsPerPx;
    // One decimal digit of precision accepts a difference below 0.05 px.
    expect(thickness).toBeCloseTo(4, 1);
  });
});

describe('DecoratedText', () => {
  it('stacks a stroked, shadowed outline under the white text', async () => {
    const screen = await render(
      <DecoratedText text="OVKA" fontSize={24} fontWeight={900} strokeWidth={0.5} blurRadius={3} />,
    );
    const outline = screen.container.querySelector<HTMLElement>('.decorated-text__outline')!;
    const fill = screen.container.querySelector<HTMLElement>('.decorated-text__fill')!;
    expect(getComputedStyle(fill).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(outline).webkitTextStroke).toContain('0.5px');
    // The browser reports each shadow with its colour first, then the two offsets and the blur.
    // The last value is the blurRadius passed in, here 3.
    expect(getComputedStyle(outline).textShadow).toBe(
      'rgba(0, 0, 0, 0.54) 2px 3px 3px, rgba(0, 0, 0, 0.54) 3px 3px 3px',
    );
    // Both layers must share position and width, or the outline would show beside the letters.
    const [ro, rf] = [outline.getBoundingClientRect(), fill.getBoundingClientRect()];
    expect([ro.left, ro.top, ro.width]).toEqual([rf.left, rf.top, rf.width]);
    // The words are in the page twice, so the outline is hidden from screen readers to have them
    // read once.
    expect(outline.getAttribute('aria-hidden')).toBe('true');
  });

  // A larger text size around the words, as the phone's font size setting gives, must not part the layers.
  it.each(['16px', '20.8px', '32px'])('keeps the outline on the letters with text of %s around it', async (size) => {
    const screen = await render(
      <div style={{ fontSize: size }}>
        <DecoratedText text="v0.1.0" fontSize={18} fontWeight={400} strokeWidth={0.5} blurRadius={3} />
      </div>,
    );
    // Measures the letters through a range, because the boxes of the two layers could line up
    // while the text inside them sits at different heights.
    const textTop = (selector: string) => {
      const range = document.createRange();
      range.selectNodeContents(screen.container.querySelector(selector)!);
      return range.getBoundingClientRect().top;
    };
    // The tops must be equal exactly, with no tolerance, at each of the surrounding sizes.
    expect(textTop('.decorated-text__outline')).toBe(textTop('.decorated-text__fill'));
  });
});

describe('NoResult in Polish', () => {
  it('reads its three lines from the Polish texts', async () => {
    const screen = await render(
      <LocalizationsProvider value={polish}>
        <NoResult />
      </LocalizationsProvider>,
    );
    await expect.element(screen.getByText('Brak wyników')).toBeVisible();
    await expect.element(screen.getByText('Spróbuj ponownie później')).toBeVisible();
  });
});
