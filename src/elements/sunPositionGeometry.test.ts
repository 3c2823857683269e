/*
 * Checks the sun picture in two layers: the pure geometry functions, then the painter built on a
 * moment and a day's sun record. Angles come in two kinds, which the cases keep apart: azimuths
 * count clockwise from north, screen angles clockwise from the right, as canvas y points down.
 * Expected values are worked out by hand rather than with the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { Consts } from '../Consts';
import { SunCalculator } from '../model/sun_calculator/SunCalculator';
import { SunriseSunsetAngle } from '../model/sun_calculator/SunriseSunsetAngle';
import { SunriseSunsetTime } from '../model/sun_calculator/SunriseSunsetTime';
import { SunPositionPainter, withOpacity } from './SunPositionPainter';
import { pointAtAzimuth, runwayLines, sunCentre, sunPathArc, sunRadius, sunRay } from './sunPositionGeometry';

/**
 * Compares to within half a billionth, as sines and cosines leave rounding errors that exact
 * equality would trip over.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('sun picture geometry', () => {
  // The centre lies a fifth of the radius above the middle: at 400 × 300 the radius is 150, so y
  // is 150 - 30 = 120.
  it.each([
    [400, 300, 150, 200, 120],
    [300, 400, 150, 150, 170],
    [50, 50, 25, 25, 20],
  ])('puts the centre of a %i × %i canvas (r %i) at (%i, %i)', (width, height, r, x, y) => {
    expect(sunRadius({ width, height })).toBe(r);
    close(sunCentre({ width, height }), x, y);
  });

  it.each([
    [0, 200, -30],
    [90, 350, 120],
    [180, 200, 270],
    [270, 50, 120],
    [45, 200 + 150 * Math.SQRT1_2, 120 - 150 * Math.SQRT1_2],
  ])('puts azimuth %i at distance 150 at (%f, %f)', (azimuth, x, y) => {
    close(pointAtAzimuth({ x: 200, y: 120 }, 150, azimuth), x, y);
  });

  it('sweeps the fan clockwise from sunrise through south to sunset', () => {
    const { start, sweep } = sunPathArc(48, 312);
    // The start is a full turn back, 48 - 90 - 360 = -402 degrees. Half the sweep of 264 brings it
    // to -270, the same direction as 90: straight down.
    expect(start).toBeCloseTo(((48 - 90) * Math.PI) / 180 - 2 * Math.PI, 12);
    expect(sweep).toBeCloseTo((264 * Math.PI) / 180, 12);
    // halfway along lies due south (straight down)
    const mid = start + sweep / 2;
    expect(Math.cos(mid)).toBeCloseTo(0, 12);
    expect(Math.sin(mid)).toBeCloseTo(1, 12);
  });

  // Each row holds the offsets of both ends from the centre, x before y, already scaled: 130 ×
  // 0.07 = 9.1.
  it.each([
    [0.07, [-9.1, -17.15, 11.9, 17.85], [-18.2, -8.05, 14, 6.3]],
    [0.26, [-33.8, -63.7, 44.2, 66.3], [-67.6, -29.9, 52, 23.4]],
    [0.42, [-54.6, -102.9, 71.4, 107.1], [-109.2, -48.3, 84, 37.8]],
  ])('scales the runways by factor %f', (factor, first, second) => {
    const [a, b] = runwayLines({ x: 100, y: 50 }, factor);
    close(a.from, 100 + first[0]!, 50 + first[1]!);
    close(a.to, 100 + first[2]!, 50 + first[3]!);
    close(b.from, 100 + second[0]!, 50 + second[1]!);
    close(b.to, 100 + second[2]!, 50 + second[3]!);
  });

  it('runs the runways at bearings of about 149 and 114 degrees', () => {
    // The y difference is negated because canvas y grows downwards; atan2 then gives degrees
    // clockwise from north. The first runway's (300, 500) comes to about 149.04.
    const bearing = ({ from, to }: ReturnType<typeof runwayLines>[0]) =>
      (Math.atan2(to.x - from.x, -(to.y - from.y)) * 180) / Math.PI;
    const [a, b] = runwayLines({ x: 0, y: 0 }, 1);
    expect(bearing(a)).toBeCloseTo(149, 0);
    expect(bearing(b)).toBeCloseTo(114, 0);
  });

  it('measures the rays as screen angles, not azimuths', () => {
    const sun = { x: 10, y: 10 };
    const right = sunRay(sun, 0, Consts.rayStart, Consts.rayEnd);
    close(right.from, 10 + 11.2, 10);
    close(right.to, 10 + 16, 10);
    // Ray 2 is 2 × 45 = 90 degrees, which points down as a screen angle but would point right as
    // an azimuth.
    const down = sunRay(sun, 2, Consts.rayStart, Consts.rayEnd);
    close(down.from, 10, 10 + 11.2);
    close(down.to, 10, 10 + 16);
  });
});

describe('SunPositionPainter', () => {
  const day = new SunCalculator(SunriseSunsetTime.fromText('07:45', '15:33'), new SunriseSunsetAngle(128, 232));
  // Months count from 0, so this is 1 January, at noon local time.
  const noon = new Date(2020, 0, 1, 12);

  it('takes its defaults and the summer solstice', () => {
    const p = new SunPositionPainter(noon, day);
    expect([p.backgroundColor, p.foregroundColor, p.drawSunRays, p.factor, p.runwayStroke, p.sunSize]).toEqual([
      0x00000000,
      0xff000000,
      true,
      0.26,
      8,
      8,
    ]);
    expect([p.summerSolstice.sunrise, p.summerSolstice.sunset]).toEqual([48, 312]);
  });

  it('makes its five paints from the colours', () => {
    const p = new SunPositionPainter(noon, day, { foregroundColor: 0xff1565c0, factor: 0.07, runwayStroke: 12 });
    expect(p.runwayPaint).toEqual({ style: 'stroke', color: 'rgb(21, 101, 192)', width: 12, cap: 'butt' });
    // An opacity of 0.1 is stored as a whole alpha byte, 26 of 255, which reads back as 0.102.
    expect(p.solsticePathPaint.color).toBe('rgba(21, 101, 192, 0.102)');
    expect(p.dayPathPaint.color).toBe('rgba(21, 101, 192, 0.4)');
    expect(p.sunPaint.color).toBe('rgb(251, 192, 45)');
    // The default sun size of 8 times the factor 0.07 is 0.56, whereas the runway above keeps its
    // width of 12 unscaled.
    expect(p.sunPaint.width).toBeCloseTo(0.56, 12);
    expect(p.sunPaint.cap).toBe('round');
    expect(p.backgroundPaint.color).toBe('rgba(0, 0, 0, 0)');
  });

  // Opacity replaces the old alpha rather than multiplying it: 0x80 at opacity 1 becomes 0xff. 0.1
  // × 255 = 25.5 rounds up to 0x1a.
  it.each([
    [0xff000000, 0.1, 0x1a000000],
    [0xff000000, 0.4, 0x66000000],
    [0x80123456, 1, 0xff123456],
    [0xffffffff, 0, 0x00ffffff],
  ])('sets the alpha of %s at opacity %f', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it.each([
    ['the same moment and record', noon, day, false],
    ['the same moment in another Date object', new Date(noon.getTime()), day, false],
    ['another minute', new Date(2020, 0, 1, 12, 1), day, true],
    ['an equal but distinct record', noon, new SunCalculator(day.sunriseSunsetTime, day.sunriseSunsetAngle), true],
  ])('repaints for %s', (_name, dateTime, calculator, expected) => {
    // The old painter has the default colour and the new one white in every row, so the rows
    // expecting false also show that a colour change alone asks for no repaint. Dates count by
    // their time, records by identity.
    const old = new SunPositionPainter(noon, day);
    expect(new SunPositionPainter(dateTime, calculator, { foregroundColor: 0xffffffff }).shouldRepaint(old)).toBe(
      expected,
    );
  });
});
