/*
 * Renders one labelled value in a browser and checks, by measured boxes and computed styles, that
 * it stands above its label, that an empty value reads "N/A", and that a long one is cut.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FlightParameter } from './FlightParameter';

describe('FlightParameter', () => {
  it.each([
    ['LO 3925', 'LO 3925'],
    ['', 'N/A'],
  ])('shows the value %j as %j above its label', async (value, shown) => {
    const screen = await render(<FlightParameter value={value} label="Flight number" />);
    const valueBox = screen.getByText(shown).element().getBoundingClientRect();
    const labelBox = screen.getByText('Flight number').element().getBoundingClientRect();
    // One pixel of overlap is allowed for rounding.
    expect(valueBox.bottom).toBeLessThanOrEqual(labelBox.top + 1);
  });

  it('keeps a long value on one line, cut with an ellipsis', async () => {
    const long = 'Frankfurt am Main International Airport (FRA)';
    // The narrow wrapper forces the overflow; the text is far wider than 120 pixels.
    const screen = await render(
      <div style={{ width: '120px' }}>
        <FlightParameter value={long} label="From" />
      </div>,
    );
    const value = screen.getByText(long).element() as HTMLElement;
    const style = getComputedStyle(value);
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
    // The content being wider than its box shows that the text is really cut, not just styled for
    // it.
    expect(value.scrollWidth).toBeGreaterThan(value.clientWidth);
    expect(value.getBoundingClientRect().height).toBeLessThan(40);
  });
});
