import type { KeyboardEvent } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';

/**
 * What makes an arrival's tile or card open its aircraft: a tap, or Enter or
 * Space from the keyboard. An arrival without registration ignores both.
 */
export function arrivalTap(arrival: AircraftSchedule, onOpen?: (arrival: AircraftSchedule) => void) {
  if (arrival.registration === '' || onOpen === undefined) return { tappable: false, props: {} } as const;
  return { tappable: true, props: buttonProps(() => onOpen(arrival)) } as const;
}

/** What makes a row a button: `open` on a tap, and on Enter or Space from the keyboard. */
export function buttonProps(open: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        open();
      }
    },
  } as const;
}
