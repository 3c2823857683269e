import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { SunPositionPainter } from './SunPositionPainter';
import type { Size } from './sunPositionGeometry';

export interface SunPositionCanvasProps {
  painter: SunPositionPainter;
  /** Fixed size in CSS pixels; without it the canvas fills its parent. */
  width?: number;
  height?: number;
  /** Device pixels per CSS pixel; the screen's own by default. */
  pixelRatio?: number;
  className?: string;
}

interface Painted {
  painter: SunPositionPainter;
  width: number;
  height: number;
  ratio: number;
}

/**
 * An HTML canvas driven by a SunPositionPainter. A new painter comes with every render; the
 * picture is redrawn only when the painter asks for it or the canvas changes size.
 */
export function SunPositionCanvas({ painter, width, height, pixelRatio, className }: SunPositionCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const [measured, setMeasured] = useState<Size | null>(null);
  const fixed = width !== undefined && height !== undefined;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (fixed || !canvas) return;
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      setMeasured((old) => (old && old.width === box.width && old.height === box.height ? old : box));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [fixed]);

  const size: Size | null = fixed ? { width, height } : measured;
  const sizeWidth = size?.width ?? 0;
  const sizeHeight = size?.height ?? 0;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || sizeWidth <= 0 || sizeHeight <= 0) return;
    const ratio = pixelRatio ?? window.devicePixelRatio ?? 1;
    const last = painted.current;
    const resized = !last || last.width !== sizeWidth || last.height !== sizeHeight || last.ratio !== ratio;
    painted.current = { painter, width: sizeWidth, height: sizeHeight, ratio };
    if (!resized && !painter.shouldRepaint(last.painter)) return;
    if (resized) {
      // Setting the backing size clears the canvas too.
      canvas.width = Math.round(sizeWidth * ratio);
      canvas.height = Math.round(sizeHeight * ratio);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, sizeWidth, sizeHeight);
    painter.paint(context, { width: sizeWidth, height: sizeHeight });
  }, [painter, sizeWidth, sizeHeight, pixelRatio]);

  const style: CSSProperties = fixed
    ? { display: 'block', width: `${width}px`, height: `${height}px` }
    : { display: 'block', width: '100%', height: '100%' };
  return <canvas ref={canvasRef} className={className} style={style} />;
}
