/*
 * Checks how window sizes and focus together decide whether the keyboard counts as up. Probe puts
 * a real input beside the hook's answer, since a lower window counts only while a field has the
 * focus. The tests then resize the browser's viewport and read the answer from the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useKeyboardHidden } from './useKeyboardHidden';

function Probe() {
  return (
    <>
      <input aria-label="field" />
      <div data-testid="probe">{useKeyboardHidden() ? 'hidden' : 'shown'}</div>
    </>
  );
}

/**
 * Gives the resize event time to arrive where the expected answer is the one already shown, which
 * would otherwise pass before the hook had measured anything.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

afterEach(async () => {
  // The size outlasts the test, and the next Probe takes its starting height from it when it
  // mounts.
  await page.viewport(412, 915);
});

describe('useKeyboardHidden', () => {
  it('tells the keyboard is up while the window is clearly shorter than it was, and down again after', async () => {
    const screen = await render(<Probe />);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
    // The phone shrinks the window for the on-screen keyboard of a focused field.
    await screen.getByRole('textbox', { name: 'field' }).click();
    // 915 - 600 = 315, above the 120 that counts as a keyboard.
    await page.viewport(412, 600);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('shown');
    await page.viewport(412, 915);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
  });

  // In turn: 915 - 860 = 55 stays under 120; without focus 500 becomes the new full height; a
  // changed width does the same with 412.
  it.each([
    { name: 'a small change of height (a bar appearing)', focused: true, width: 412, height: 860 },
    { name: 'a lower window without a focused field (split screen)', focused: false, width: 412, height: 500 },
    { name: 'a window turned on its side', focused: true, width: 915, height: 412 },
  ])('does not mistake $name for the keyboard', async ({ focused, width, height }) => {
    const screen = await render(<Probe />);
    if (focused) await screen.getByRole('textbox', { name: 'field' }).click();
    await page.viewport(width, height);
    await settle();
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
  });

  it('measures the keyboard from the window as it was resized, in split screen too', async () => {
    const screen = await render(<Probe />);
    await page.viewport(412, 600);
    // The 600 must be measured before the field takes the focus, so that it becomes the full
    // height; 600 - 350 = 250 then counts as the keyboard.
    await settle();
    await screen.getByRole('textbox', { name: 'field' }).click();
    await page.viewport(412, 350);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('shown');
  });
});
