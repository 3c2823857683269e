import { useEffect, useState, type ReactNode } from 'react';

/**
 * A region whose words a screen reader says as they come. It comes into the page empty and
 * takes its words once that frame has been painted: a region that comes with its words
 * already in it is not heard. Words that change later are heard as they change.
 */
export function StatusRegion({ className, children }: { className?: string; children?: ReactNode }) {
  const [inPage, setInPage] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the frame's callbacks: the frame is painted by then.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setInPage(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div role="status" className={className}>
      {inPage && children}
    </div>
  );
}
