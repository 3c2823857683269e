import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { render } from 'vitest-browser-react';
import { FavouriteCollection } from '../model/FavouriteCollection';
import type { FavouriteListFile } from '../model/FavouriteListFile';
import { OwnPath, screenPath, type RouteName } from '../navigation';
import type { Platform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import { memoryDocuments } from '../platform/memory';

// Shared by the page tests: pages hosted the way the app hosts them.

/** Renders `pages` (route name to screen) in the toolkit's outlet, with the last of `history` shown. */
export function renderPages(pages: Partial<Record<RouteName, ReactElement>>, history: string[]) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={history} initialIndex={history.length - 1}>
        <IonRouterOutlet>
          {Object.entries(pages).map(([route, element]) => (
            <Route key={route} path={screenPath(route as RouteName)} element={<OwnPath>{element}</OwnPath>} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The browser's own platform, with the files in memory. */
export function platformWithFilesInMemory(): Platform {
  return { ...capacitorPlatform(), documents: memoryDocuments() };
}

/** Stores `file` as the observed-aircraft rules and points the store at it; the store loads it on demand. */
export async function storeRules(platform: Platform, file: FavouriteListFile) {
  await platform.documents.writeText(await FavouriteCollection._localFile(platform), JSON.stringify(file.toJson()));
  // A static method of the store, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  FavouriteCollection.useStore(platform);
}

/**
 * Points the store at `platform` with every read of a file held until the returned call:
 * what a page shows while its rules load.
 */
export function holdRuleReads(platform: Platform): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const documents = platform.documents;
  // A static method of the store, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  FavouriteCollection.useStore({
    ...platform,
    documents: { ...documents, readText: (path) => released.then(() => documents.readText(path)) },
  });
  return release;
}
