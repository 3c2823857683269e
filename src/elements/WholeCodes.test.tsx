/*
 * Renders WholeCodes in a browser page and checks which words get the whole-code span.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WholeCodes } from './WholeCodes';

describe('WholeCodes', () => {
  it.each([
    { text: 'Observed SP-LSC today', codes: ['SP-LSC'] },
    { text: ' A-B  C-D-E ', codes: ['A-B', 'C-D-E'] },
    { text: 'no codes here', codes: [] },
    { text: '-', codes: ['-'] },
    { text: '', codes: [] },
    { text: `${'x'.repeat(20_000)} SP-LSC`, codes: ['SP-LSC'] },
  ])('keeps $codes whole in $text', async ({ text, codes }) => {
    const screen = await render(
      <p>
        <WholeCodes text={text} />
      </p>,
    );
    const paragraph = screen.container.querySelector('p')!;
    expect([...paragraph.querySelectorAll('.whole-code')].map((code) => code.textContent)).toEqual(codes);
    // The component splits on blanks with a capturing group, so joining its parts must give back
    // each space, the leading and doubled ones included.
    expect(paragraph.textContent).toBe(text);
  });
});
