import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * A region whose words a screen reader says as they come. It comes into the page empty and
 * takes its words once that frame has been painted: a region that comes with its words
 * already in it is not heard. Words that change later are heard as they change.
 */
export function StatusRegion({ className, children }: { className?: string; children?: ReactNode }) {
  const [inPage, setInPage] = useState(false);
  useEffect(() => afterNextPaint(() => setInPage(true)), []);
  return (
    <div role="status" className={className}>
      {inPage && children}
    </div>
  );
}
