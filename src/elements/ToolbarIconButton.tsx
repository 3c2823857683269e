import type { MouseEvent, ReactNode, Ref } from 'react';
import './ToolbarIconButton.css';

interface ToolbarIconButtonProps {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  /** The menu the button opens, and whether it is open now. */
  popup?: { kind: 'menu'; open: boolean };
  /** A tap leaves the focus where it is, in the field being typed into say, keyboard and all. */
  leavesFocus?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A round icon button of an app bar, as a plain button: the first screen's bar
 * draws in its first frame without a toolkit component to build per button.
 */
export function ToolbarIconButton({ label, onClick, children, popup, leavesFocus, ref }: ToolbarIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="toolbar-icon-button"
      aria-label={label}
      aria-haspopup={popup?.kind}
      aria-expanded={popup?.open}
      onMouseDown={leavesFocus ? (event) => event.preventDefault() : undefined}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The buttons at one end of an app bar. */
export function ToolbarIconButtons({ slot, children }: { slot: 'start' | 'end'; children: ReactNode }) {
  return (
    <div slot={slot} className="toolbar-icon-buttons">
      {children}
    </div>
  );
}
