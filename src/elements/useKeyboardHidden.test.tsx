import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useKeyboardHidden } from './useKeyboardHidden';

function Probe() {
  return <div data-testid="probe">{useKeyboardHidden() ? 'hidden' : 'shown'}</div>;
}

afterEach(async () => {
  await page.viewport(412, 915);
});

describe('useKeyboardHidden', () => {
  it('tells the keyboard is up while the window is clearly shorter than it was, and down again after', async () => {
    const screen = await render(<Probe />);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
    // The phone shrinks the window for the on-screen keyboard.
    await page.viewport(412, 600);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('shown');
    await page.viewport(412, 915);
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
  });

  it('does not mistake a small change of height (a bar appearing) for the keyboard', async () => {
    const screen = await render(<Probe />);
    await page.viewport(412, 860);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('hidden');
  });
});
