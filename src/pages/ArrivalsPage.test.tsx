import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/variables.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../navigation';
import { installPlatform } from '../platform';
import ArrivalsPage from './ArrivalsPage';
import { platformWithFilesInMemory, renderPages } from './pageHarness';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  installPlatform(platformWithFilesInMemory());
});

describe('the menu button', () => {
  it('opens the drawer when pressed before the drawer has been built', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    const button = document.querySelector<HTMLElement>('button[aria-label="Open menu"]')!;
    // The drawer waits for the page's first frame; the press comes before it.
    expect(document.querySelector('ion-menu')).toBeNull();
    button.click();
    await expect.poll(() => document.querySelector('ion-menu.show-menu')).not.toBeNull();
  });
});
