import type { MouseEvent, ReactNode, Ref } from 'react';
import './ToolbarIconButton.css';

interface ToolbarIconButtonProps {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  hasPopup?: 'menu';
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A round icon button of an app bar, as a plain button: the first screen's bar
 * draws in its first frame without a toolkit component to build per button.
 */
export function ToolbarIconButton({ label, onClick, children, hasPopup, ref }: ToolbarIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="toolbar-icon-button"
      aria-label={label}
      aria-haspopup={hasPopup}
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
