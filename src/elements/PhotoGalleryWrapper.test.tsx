/*
 * Follows a registration from the wrapper to the drawn carousel, using the demo site's own results
 * as the expected values. Registrations are picked by the kind of result they give, so the tests
 * name no fixed one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { airlinersResults } from '../../demo-upstream/photos';
import { installPlatform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import { PhotoGalleryWrapper } from './PhotoGalleryWrapper';

beforeAll(() => installPlatform(capacitorPlatform()));

/** Registrations of the demo site with the given kind of result. */
function registrationWhere(test: (result: ReturnType<typeof airlinersResults>) => boolean): string {
  // Tries SP-W0 to SP-W299 in order and takes the first that fits. The search assumes one exists:
  // with no match the result is undefined despite the return type.
  return Array.from({ length: 300 }, (_, i) => `SP-W${i}`).find((reg) => test(airlinersResults(reg)))!;
}

describe('PhotoGalleryWrapper', () => {
  it.each([undefined, ''])('draws an empty area for the registration %j', async (registration) => {
    const screen = await render(<PhotoGalleryWrapper registration={registration} />);
    const area = screen.container.querySelector('.photo-gallery-wrapper')!;
    expect(area).not.toBeNull();
    // No child at all means that neither a progress indicator nor "No Images" is drawn.
    expect(area.childElementCount).toBe(0);
    expect(area.textContent).toBe('');
  });

  it('shows the Airliners.net photos of a registration, one page each', async () => {
    const reg = registrationWhere((r) => r.photos.length >= 2 && !r.nameMissing);
    const expected = airlinersResults(reg).photos;
    const screen = await render(<PhotoGalleryWrapper registration={reg} />);
    // The slides come only after the load settles, so their number is polled; the texts below can
    // then be read directly.
    await expect.poll(() => screen.container.querySelectorAll('.swiper-slide').length).toBe(expected.length);
    expect(screen.container.textContent).toContain('Source: AIRLINERS');
    expect(screen.container.textContent).toContain(`Photo Copyright © ${expected[0]!.photographer}`);
  });

  it('shows "No Images" when the page’s pictures and names do not pair up', async () => {
    // "No Images" is the gallery's text for an empty list, so the mismatch has to arrive as an
    // empty list: a failed load would show an error, and an undefined answer "Fail!!!!".
    const reg = registrationWhere((r) => r.nameMissing);
    const screen = await render(<PhotoGalleryWrapper registration={reg} />);
    await expect.element(screen.getByText('No Images')).toBeVisible();
  });
});
