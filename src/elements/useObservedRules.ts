import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { useObservedRulesVersion } from './scheduleSelectors';

/**
 * The observed-aircraft rules as a screen draws them: redrawn when they load or
 * change and when the screen shows again (the editor changes a rule in place),
 * and loaded when the screen was opened straight from an address.
 */
export function useObservedRules() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loadEnded, setLoadEnded] = useState(FavouriteCollection.isLoaded);
  useObservedRulesVersion();
  useEffect(() => {
    let live = true;
    void FavouriteCollection.loaded().then(() => {
      if (live) setLoadEnded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useIonViewWillEnter(redraw);
  return { rules: FavouriteCollection.favouriteListFile?.list, loadEnded, redraw };
}
