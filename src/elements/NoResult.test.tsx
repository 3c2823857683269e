/*
 * Draws the empty-result area in a real page and checks its status role, its three texts and that
 * its icon has path data, since an unknown code point would give an empty path.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { NoResult } from './NoResult';

describe('NoResult', () => {
  it('shows the three lines under the search-file glyph', async () => {
    const screen = await render(<NoResult />);
    await expect.element(screen.getByRole('status')).toHaveTextContent('No Result');
    await expect.element(screen.getByText('Data might not be available')).toBeVisible();
    await expect.element(screen.getByText('Try again later')).toBeVisible();
    expect(screen.container.querySelector('svg path')?.getAttribute('d')).toBeTruthy();
  });
});
