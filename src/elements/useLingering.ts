import { useEffect, useState } from 'react';

/** True while `on`, and for `ms` more each time it turns off. */
export function useLingering(on: boolean, ms: number): boolean {
  const [wasOn, setWasOn] = useState(on);
  const [closings, setClosings] = useState(0);
  const [lingered, setLingered] = useState(0);
  if (on !== wasOn) {
    setWasOn(on);
    if (!on) setClosings((count) => count + 1);
  }
  useEffect(() => {
    if (closings === 0) return;
    const timer = setTimeout(() => setLingered(closings), ms);
    return () => clearTimeout(timer);
  }, [closings, ms]);
  return on || lingered < closings;
}
