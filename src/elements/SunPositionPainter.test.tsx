/*
 * Paints the airport picture in a real browser and judges it by reading single pixels back. The
 * first suite draws straight onto a canvas of its own, so colours, stacking order and alpha are
 * checked without React. The second renders the canvas component and checks its backing size and
 * when it repaints. Sample points are given in CSS pixels and turned into device pixels on
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SunCalculator } from '../model/sun_calculator/SunCalculator';
import { SunCalculatorOfflineFactory } from '../model/sun_calculator/SunCalculatorOfflineFactory';
import { SunriseSunsetAngle } from '../model/sun_calculator/SunriseSunsetAngle';
import { SunriseSunsetTime } from '../model/sun_calculator/SunriseSunsetTime';
import { SunPositionCanvas } from './SunPositionCanvas';
import { SunPositionPainter, type SunPositionPainterOptions } from './SunPositionPainter';
import { pointAtAzimuth, sunCentre, sunRadius, sunRay, type Point } from './sunPositionGeometry';

// Every picture is drawn at two device pixels per CSS pixel, so a one-pixel line lying on a whole
// coordinate covers two device rows fully and its pixels carry the paint's own alpha.
const RATIO = 2;
const SIZE = { width: 400, height: 300 };
const SUN: [number, number, number, number] = [0xfb, 0xc0, 0x2d, 0xff];

/**
 * The repaint case depends on this being one shared object, because painters compare day records
 * by identity. Its day runs from 07:45 to 15:33, 468 minutes, while the sun goes from 128° to
 * 232°.
 */
const newYear = SunCalculatorOfflineFactory.instance().getForDate(new Date(2020, 0, 1))!;
// 07:45 + 234 minutes: 128° + 234 × 104 ÷ 468 = 180°, straight below the centre.
const newYearSouth = new Date(2020, 0, 1, 11, 39);
const c = sunCentre(SIZE);
const r = sunRadius(SIZE);
const southSun = pointAtAzimuth(c, r, 180);

/**
 * A day with chosen azimuths in degrees, for cases where the sun or a fan's edge must fall on an
 * exact spot.
 */
function row(sunrise: string, sunset: string, sunriseAzimuth: number, sunsetAzimuth: number) {
  return new SunCalculator(
    SunriseSunsetTime.fromText(sunrise, sunset),
    new SunriseSunsetAngle(sunriseAzimuth, sunsetAzimuth),
  );
}

function draw(dateTime: Date, calculator: SunCalculator, options: SunPositionPainterOptions = {}, size = SIZE) {
  const canvas = document.createElement('canvas');
  canvas.width = size.width * RATIO;
  canvas.height = size.height * RATIO;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  // The painter works in CSS pixels, so the scale has to be set before it paints.
  context.scale(RATIO, RATIO);
  new SunPositionPainter(dateTime, calculator, options).paint(context, size);
  return context;
}

/** RGBA of the device pixel under a CSS point. */
function pixel(context: CanvasRenderingContext2D, p: Point): number[] {
  // getImageData ignores the context's scale, hence the multiplication by hand: (200, 270) reads
  // device pixel (400, 540).
  return Array.from(context.getImageData(Math.floor(p.x * RATIO), Math.floor(p.y * RATIO), 1, 1).data);
}

function countSunPixels(context: CanvasRenderingContext2D): number {
  const { data } = context.getImageData(0, 0, context.canvas.width, context.canvas.height);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Loose bounds let blended edge pixels count as well as the pure 251, 192, 45. Black lines
    // fail on red, and untouched pixels fail on alpha.
    if (data[i + 3]! > 0 && data[i]! > 200 && data[i + 1]! > 150 && data[i + 2]! < 120) n++;
  }
  return n;
}

describe('SunPositionPainter on a canvas', () => {
  it('draws the sun disc in its colour at the azimuth of the time', () => {
    const context = draw(newYearSouth, newYear);
    expect(southSun).toEqual({ x: 200, y: 270 });
    expect(pixel(context, southSun)).toEqual(SUN);
    // the disc has radius 8 whatever the rays
    expect(pixel(context, { x: southSun.x + 6, y: southSun.y + 2 })).toEqual(SUN);
  });

  it.each([
    ['before sunrise', new Date(2020, 0, 1, 7, 44)],
    ['after sunset', new Date(2020, 0, 1, 15, 34)],
    ['at midnight', new Date(2020, 0, 1, 0, 0)],
  ])('draws no sun %s, but the fans and runways', (_name, time) => {
    const context = draw(time, newYear);
    expect(countSunPixels(context)).toBe(0);
    expect(pixel(context, c)[3]).toBe(255); // the runways cross near the centre
    expect(pixel(context, { x: 200, y: 270 })[3]).toBeGreaterThan(0); // the fans' arcs
  });

  it('draws some sun at sunrise and at sunset', () => {
    expect(countSunPixels(draw(new Date(2020, 0, 1, 7, 45), newYear))).toBeGreaterThan(0);
    expect(countSunPixels(draw(new Date(2020, 0, 1, 15, 33), newYear))).toBeGreaterThan(0);
  });

  // Ray 6 points up along the sun's own line, so it is left out.
  it.each([0, 1, 2, 3, 4, 5, 7])('draws ray %i only when rays are on', (i) => {
    // The midpoint lies (11.2 + 16) ÷ 2 = 13.6 from the sun's centre, beyond the disc's radius of
    // 8, so only a ray can colour it.
    const ray = sunRay(southSun, i, 11.2, 16);
    const middle = { x: (ray.from.x + ray.to.x) / 2, y: (ray.from.y + ray.to.y) / 2 };
    expect(pixel(draw(newYearSouth, newYear), middle)).toEqual(SUN);
    expect(pixel(draw(newYearSouth, newYear, { drawSunRays: false }), middle)).not.toEqual(SUN);
  });

  it('leaves the space between disc and rays empty', () => {
    const context = draw(newYearSouth, newYear);
    // 9.6 is halfway between the disc's edge at 8 and the rays' start at 11.2. The rays' round
    // caps reach back by half of 2.08, to about 10.16, which still leaves this pixel clear.
    expect(pixel(context, { x: 200, y: 270 + 9.6 })[3]).toBe(0);
  });

  it('draws the runways over the sun', () => {
    // the point of the first runway (at factor 1) that lies at the fans' radius from the centre
    const dx = 300;
    const dy = 500;
    const x0 = -130;
    const y0 = -245;
    const a = dx * dx + dy * dy;
    const b = 2 * (x0 * dx + y0 * dy);
    // The runway's line cuts the circle of radius r where this quadratic in t is zero; the plus
    // sign picks the crossing further along the runway.
    const t = (-b + Math.sqrt(b * b - 4 * a * (x0 * x0 + y0 * y0 - r * r))) / (2 * a);
    const onRunway = { x: c.x + x0 + dx * t, y: c.y + y0 + dy * t };
    // Azimuth runs clockwise from north while canvas y grows downwards, so the y difference is
    // negated: a point straight below gives atan2(0, −1) = 180°.
    const azimuth = (Math.atan2(onRunway.x - c.x, -(onRunway.y - c.y)) * 180) / Math.PI;
    const day = row('06:00', '18:00', azimuth, 300);
    // At the very minute of sunrise the sun stands at the sunrise azimuth, which puts the disc on
    // the runway.
    const sunrise = new Date(2020, 0, 1, 6, 0);
    const sun = pointAtAzimuth(c, r, azimuth);
    expect(sun.x).toBeCloseTo(onRunway.x, 6);
    expect(sun.y).toBeCloseTo(onRunway.y, 6);

    const blue = { foregroundColor: 0xff1565c0 };
    // The sun stays put while the runway's scale changes: at factor 1 the blue runway covers this
    // point, at 0.26 it no longer does and the sun's colour shows.
    expect(pixel(draw(sunrise, day, { ...blue, factor: 1 }), sun)).toEqual([0x15, 0x65, 0xc0, 0xff]);
    expect(pixel(draw(sunrise, day, { ...blue, factor: 0.26 }), sun)).toEqual(SUN);
  });

  it('strokes the solstice fan at alpha 0x1A and the day fan at 0x66', () => {
    // a day from 90° to 135°: its sunrise line runs right from the centre, clear of the solstice
    // fan, and the solstice arc alone passes due south
    const context = draw(new Date(2020, 0, 1, 5, 0), row('06:00', '18:00', 90, 135));
    const dayLine = pixel(context, { x: c.x + 100, y: c.y });
    const solsticeArc = pixel(context, { x: c.x, y: c.y + r });
    expect(dayLine.slice(0, 3)).toEqual([0, 0, 0]);
    // A precision of −0.5 allows a difference below 10^0.5 ÷ 2 ≈ 1.58, so blending may be off by
    // one level but not by two.
    expect(dayLine[3]).toBeCloseTo(0x66, -0.5);
    expect(solsticeArc.slice(0, 3)).toEqual([0, 0, 0]);
    expect(solsticeArc[3]).toBeCloseTo(0x1a, -0.5);
    // nothing where neither fan goes
    expect(pixel(context, { x: c.x, y: c.y - r / 2 })[3]).toBe(0);
  });

  // On this date the two fans coincide, so the point due south gets both strokes: 0.461 × 255 ≈
  // 118, where the day fan alone would give 102.
  it('lays the day fan over the solstice fan on 21 June', () => {
    const solstice = SunCalculatorOfflineFactory.instance().getForDate(new Date(2020, 5, 21))!;
    const context = draw(new Date(2020, 5, 21, 2, 0), solstice);
    // 0x66 over 0x1A: 0.4 + 0.102 × 0.6 of full
    expect(pixel(context, { x: c.x, y: c.y + r })[3]).toBeCloseTo(118, -0.5);
  });

  it('fills the background and draws in the foreground colour', () => {
    const context = draw(new Date(2020, 0, 1, 5, 0), newYear, {
      backgroundColor: 0xff333333,
      foregroundColor: 0xffeeeeee,
    });
    expect(pixel(context, { x: 2, y: 2 })).toEqual([0x33, 0x33, 0x33, 0xff]);
    expect(pixel(context, c)).toEqual([0xee, 0xee, 0xee, 0xff]);
  });

  it('draws the small thumbnail with thin sun lines', () => {
    const size = { width: 50, height: 50 };
    // At this factor the sun's line is 8 × 0.07 = 0.56 wide, while the disc keeps its radius of 8
    // and so covers the pixel tested.
    const context = draw(new Date(2020, 0, 1, 12, 0), newYear, { factor: 0.07 }, size);
    const sun = pointAtAzimuth(sunCentre(size), sunRadius(size), newYear.getAngleForTime(new Date(2020, 0, 1, 12)));
    expect(pixel(context, sun)).toEqual(SUN);
  });
});

describe('SunPositionCanvas', () => {
  const canvasOf = (container: HTMLElement) => container.querySelector('canvas')!;
  const at = (canvas: HTMLCanvasElement, p: Point) =>
    Array.from(canvas.getContext('2d')!.getImageData(p.x * RATIO, p.y * RATIO, 1, 1).data);

  it('sizes its backing store by the pixel ratio and paints', async () => {
    const screen = await render(
      <SunPositionCanvas
        painter={new SunPositionPainter(newYearSouth, newYear)}
        width={400}
        height={300}
        pixelRatio={2}
      />,
    );
    const canvas = canvasOf(screen.container);
    expect([canvas.width, canvas.height]).toEqual([800, 600]);
    expect(canvas.getBoundingClientRect().width).toBe(400);
    expect(at(canvas, southSun)).toEqual(SUN);
  });

  it('repaints only when the painter asks for it', async () => {
    // Each call builds a new painter, so it is shouldRepaint that decides whether the picture
    // changes. The foreground colour is the marker: black at the centre means the old picture is
    // still there.
    const painter = (time: Date, options: SunPositionPainterOptions = {}) => (
      <SunPositionCanvas
        painter={new SunPositionPainter(time, newYear, options)}
        width={400}
        height={300}
        pixelRatio={2}
      />
    );
    const screen = await render(painter(newYearSouth));
    const canvas = canvasOf(screen.container);
    expect(at(canvas, c)).toEqual([0, 0, 0, 255]);

    // same moment, same record: the old picture stays, though the colours changed
    await screen.rerender(painter(new Date(newYearSouth.getTime()), { foregroundColor: 0xffeeeeee }));
    expect(at(canvas, c)).toEqual([0, 0, 0, 255]);
    expect(at(canvas, southSun)).toEqual(SUN);

    // an hour later: repainted, and the old sun is gone
    await screen.rerender(painter(new Date(2020, 0, 1, 12, 39), { foregroundColor: 0xffeeeeee }));
    expect(at(canvas, c)).toEqual([0xee, 0xee, 0xee, 255]);
    expect(at(canvas, southSun)).not.toEqual(SUN);
  });

  it('fills its parent and repaints when the parent changes size', async () => {
    const ui = (width: number) => (
      <div style={{ width: `${width}px`, height: '150px' }}>
        <SunPositionCanvas painter={new SunPositionPainter(newYearSouth, newYear)} pixelRatio={2} />
      </div>
    );
    const screen = await render(ui(200));
    const canvas = canvasOf(screen.container);
    await expect.poll(() => canvas.width).toBe(400);
    expect(canvas.height).toBe(300);
    const small = { width: 200, height: 150 };
    expect(at(canvas, pointAtAzimuth(sunCentre(small), sunRadius(small), 180))).toEqual(SUN);

    // Moment and day record stay the same here, so shouldRepaint is false and the new size alone
    // must bring about the redraw.
    await screen.rerender(ui(300));
    // The new size reaches the component through a ResizeObserver, some time after the render,
    // hence the polling.
    await expect.poll(() => canvas.width).toBe(600);
    const wide = { width: 300, height: 150 };
    expect(at(canvas, pointAtAzimuth(sunCentre(wide), sunRadius(wide), 180))).toEqual(SUN);
  });
});
