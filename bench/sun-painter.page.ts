// Runs inside Chromium: paints the sun picture over and over on a real canvas.
import { SunCalculatorOfflineFactory } from '../src/model/sun_calculator/SunCalculatorOfflineFactory';
import { SunPositionPainter } from '../src/elements/SunPositionPainter';

export interface PaintTimings {
  /** Milliseconds per paint (batch means), each one rastered before the next (a one-pixel read forces it). */
  rastered: number[];
  /** Milliseconds per paint call alone; Chromium may raster later. */
  recorded: number[];
  /** Milliseconds per clear and one-pixel read, without painting. */
  clearAndRead: number[];
}

export function run(rounds: number, width: number, height: number, ratio: number): PaintTimings {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  document.body.append(canvas);
  const context = canvas.getContext('2d')!;
  const size = { width, height };
  const day = SunCalculatorOfflineFactory.instance().getForDate(new Date(2020, 5, 1))!;
  // the sun walks across the day so every paint differs
  const painters = Array.from(
    { length: 60 },
    (_, i) => new SunPositionPainter(new Date(2020, 5, 1, 5 + (i % 15), i), day),
  );
  const paint = (i: number) => {
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painters[i % painters.length]!.paint(context, size);
  };

  // The page's clock ticks in 0.1 ms, so paints are timed in batches.
  const BATCH = 20;
  const time = (work: (i: number) => void) => {
    for (let i = 0; i < rounds / 10; i++) work(i);
    const samples: number[] = [];
    for (let b = 0; b < rounds / BATCH; b++) {
      const start = performance.now();
      for (let i = 0; i < BATCH; i++) work(b * BATCH + i);
      samples.push((performance.now() - start) / BATCH);
    }
    return samples;
  };
  const readPixel = () => context.getImageData(0, 0, 1, 1);
  const rastered = time((i) => {
    paint(i);
    readPixel();
  });
  const recorded = time(paint);
  readPixel();
  // what clearing and reading back cost without the picture
  const clearAndRead = time(() => {
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    readPixel();
  });
  canvas.remove();
  return { rastered, recorded, clearAndRead };
}
