import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

/** How many times the screen has been shown: once on opening, and again after each screen it opened closes. */
export function useShownTimes(): number {
  const [shownTimes, setShownTimes] = useState(0);
  useIonViewWillEnter(() => setShownTimes((times) => times + 1));
  return shownTimes;
}
