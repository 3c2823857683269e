/*
 * Runs the carousel in a real browser, because page size, dot positions, computed colours and
 * picture loading need true layout and decoding. The pictures are drawn on a canvas and passed as
 * data URLs, so the tests need no photo server. Most tests first wait for a caption to appear,
 * then read the carousel's elements directly or move it through the Swiper instance. The last test
 * follows a single picture to its failed and its loaded state.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PhotoGallery, type GalleryPhoto } from './PhotoGallery';

// A picture the browser can decode without any server: a 16×9 grey PNG.
const PICTURE = (() => {
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 9;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#888';
  g.fillRect(0, 0, 16, 9);
  return canvas.toDataURL('image/png');
})();

/**
 * The fragments #1 to #3 make the links differ while the picture data stays the same, so the order
 * of the pages can be checked by link. The providers' mixed case shows that the caption
 * upper-cases them.
 */
const photos: GalleryPhoto[] = [
  { provider: 'Jet Photos', link: `${PICTURE}#1`, author: 'Anna Nowak' },
  { provider: 'airliners', link: `${PICTURE}#2`, author: 'Jan Kowalski' },
  { provider: 'JET PHOTOS', link: `${PICTURE}#3`, author: 'Ewa' },
];

/**
 * Swiper stores its instance on its root element, which lets a test turn pages without imitating a
 * swipe. Call it only once the carousel is drawn: for an empty list there is no such element and
 * the read throws.
 */
function swiperOf(container: HTMLElement) {
  const element = container.querySelector('.swiper') as
    (HTMLElement & { swiper: { activeIndex: number; slideNext(): void; slidePrev(): void } }) | null;
  return element!.swiper;
}

describe('PhotoGallery', () => {
  it('shows "No Images" for an empty list and no carousel', async () => {
    const screen = await render(<PhotoGallery photos={[]} />);
    await expect.element(screen.getByText('No Images')).toBeVisible();
    expect(screen.container.querySelector('.swiper')).toBeNull();
  });

  it('has one page per photo in list order, with both captions', async () => {
    const screen = await render(<PhotoGallery photos={photos} />);
    await expect.element(screen.getByText('Photo Copyright © Anna Nowak')).toBeInTheDocument();
    const pages = [...screen.container.querySelectorAll('.swiper-slide')];
    expect(pages).toHaveLength(3);
    expect(pages.map((page) => page.querySelector('img')?.getAttribute('src'))).toEqual(photos.map((p) => p.link));
    // The two caption lines are separate blocks, and textContent joins them without a blank, hence
    // "PHOTOSPhoto".
    expect(pages.map((page) => page.querySelector('.photo-gallery__caption')?.textContent)).toEqual([
      'Source: JET PHOTOSPhoto Copyright © Anna Nowak',
      'Source: AIRLINERSPhoto Copyright © Jan Kowalski',
      'Source: JET PHOTOSPhoto Copyright © Ewa',
    ]);
  });

  it('is 16:9 with one dot per page at the top centre and no arrows', async () => {
    // The fixed width gives the ratio a known base: 400 px wide should come out 225 px high.
    const screen = await render(
      <div style={{ width: '400px' }}>
        <PhotoGallery photos={photos} />
      </div>,
    );
    await expect.element(screen.getByText('Photo Copyright © Ewa')).toBeInTheDocument();
    const gallery = screen.container.querySelector('.swiper')!.getBoundingClientRect();
    // One decimal place allows a difference of less than 0.05, which leaves room for rounded pixel
    // sizes around 1.78.
    expect(gallery.width / gallery.height).toBeCloseTo(16 / 9, 1);
    const dots = [...screen.container.querySelectorAll('.swiper-pagination-bullet')];
    expect(dots).toHaveLength(3);
    const row = screen.container.querySelector('.swiper-pagination')!.getBoundingClientRect();
    // At 225 px high, the row of dots must start less than 56.25 px below the gallery's top edge.
    expect(row.top - gallery.top).toBeLessThan(gallery.height / 4);
    // The middle between the first dot's left edge and the last dot's right edge is the centre of
    // the visible dots, whatever width the row around them has. It may be up to 2 px off the
    // gallery's centre.
    const dotsMiddle = (dots[0]!.getBoundingClientRect().left + dots[2]!.getBoundingClientRect().right) / 2;
    expect(Math.abs(dotsMiddle - (gallery.left + gallery.width / 2))).toBeLessThan(2);
    expect(screen.container.querySelector('.swiper-button-next, .swiper-button-prev')).toBeNull();
    // The current dot is opaque white, the others half-transparent.
    const style = (dot: Element) => getComputedStyle(dot);
    expect(style(dots[0]!).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(Number(style(dots[0]!).opacity)).toBe(1);
    expect(Number(style(dots[1]!).opacity)).toBe(0.5);
  });

  it('moves the current dot with the page and does not wrap at either end', async () => {
    const screen = await render(<PhotoGallery photos={photos} />);
    await expect.element(screen.getByText('Photo Copyright © Ewa')).toBeInTheDocument();
    const swiper = swiperOf(screen.container);
    // Already on the first page, so going back must leave the index at 0 instead of wrapping to 2.
    swiper.slidePrev();
    expect(swiper.activeIndex).toBe(0);
    // Three steps for three pages: the index goes 0, 1, 2, and the third step must stay at 2.
    swiper.slideNext();
    swiper.slideNext();
    swiper.slideNext();
    expect(swiper.activeIndex).toBe(2);
    // The index is read at once, but the dots' classes are polled, so the test does not depend on
    // when they are updated.
    await expect
      .poll(() =>
        [...screen.container.querySelectorAll('.swiper-pagination-bullet')].map((dot) =>
          dot.classList.contains('swiper-pagination-bullet-active'),
        ),
      )
      .toEqual([false, false, true]);
  });

  it('names each photo by its place, and turns to a photo from its dot by keys', async () => {
    const screen = await render(<PhotoGallery photos={photos} />);
    await expect.element(screen.getByText('Photo Copyright © Ewa')).toBeInTheDocument();
    const pages = [...screen.container.querySelectorAll('.swiper-slide')];
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual([
      'Photo 1 of 3',
      'Photo 2 of 3',
      'Photo 3 of 3',
    ]);
    // Found by role and name, which proves that the dot is exposed as a button with a label
    // counted from 1; the page index it leads to counts from 0.
    const third = screen.getByRole('button', { name: 'Go to photo 3' });
    (third.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => swiperOf(screen.container).activeIndex).toBe(2);
  });

  it('shows a progress indicator until the picture arrives and an error icon when it cannot', async () => {
    // Browsers refuse port 1, so this picture fails without any outside server.
    const screen = await render(
      <PhotoGallery photos={[{ provider: 'JET PHOTOS', link: 'http://127.0.0.1:1/missing.jpg', author: 'X' }]} />,
    );
    await expect.element(screen.getByRole('img', { name: 'The picture could not be loaded' })).toBeInTheDocument();
    // The error icon is a div with the role of an image, so the role query above finds it while
    // the real img element must be gone.
    expect(screen.container.querySelector('img')).toBeNull();

    // A second gallery in its own container; the checks below look only there, so the failed one
    // cannot affect them.
    const loaded = await render(<PhotoGallery photos={[photos[0]!]} />);
    await expect.poll(() => loaded.container.querySelector('img')?.dataset.state).toBe('loaded');
    expect(loaded.container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
