import type { MouseEvent, ReactNode, Ref } from 'react';
import './ToolbarIconButton.css';

interface ToolbarIconButtonProps {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  hasPopup?: 'menu';
  /** Whether what the button opens, a menu or the drawer, is open now. */
  expanded?: boolean;
  /** A tap leaves the focus where it is, in the field being typed into say, keyboard and all. */
  leavesFocus?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A round icon button of an app bar, as a plain button: the first screen's bar
 * draws in its first frame without a toolkit component to build per button.
 */
export function ToolbarIconButton({
  label,
  onClick,
  children,
  hasPopup,
  expanded,
  leavesFocus,
  ref,
}: ToolbarIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="toolbar-icon-button"
      aria-label={label}
      aria-haspopup={hasPopup}
      aria-expanded={expanded}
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
