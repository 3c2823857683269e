/*
 * Draws a plan of the airport on a 2D canvas context for one moment of one day. The constructor
 * turns the options into ready paint settings, and paint() then works from bottom to top:
 * background, solstice fan, day fan, sun, runways. The geometry helpers supply the points and
 * arcs, which leaves order, colour and line width to this code. A painter holds no canvas, so a
 * new one can be built for each render and compared with the last through shouldRepaint().
 */
import { Consts } from '../Consts';
import type { SunCalculator } from '../model/sun_calculator/SunCalculator';
import type { SunriseSunsetAngle } from '../model/sun_calculator/SunriseSunsetAngle';
import { SunriseSunsetAngleOvkaHelper } from '../model/sun_calculator/SunriseSunsetAngleOvkaHelper';
import { argbToCss } from '../utils/colors';
import {
  pointAtAzimuth,
  runwayLines,
  sunCentre,
  sunPathArc,
  sunRadius,
  sunRay,
  type Point,
  type Size,
} from './sunPositionGeometry';

export const SUN_COLOR = 0xfffbc02d;

export interface Paint {
  readonly style: 'fill' | 'stroke';
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly cap: CanvasLineCap;
}

/**
 * Colours are ARGB numbers with alpha in the top byte. The factor scales the runways and the width
 * of the sun's lines, but not the disc or the runway stroke.
 */
export interface SunPositionPainterOptions {
  backgroundColor?: number;
  foregroundColor?: number;
  drawSunRays?: boolean;
  factor?: number;
  runwayStroke?: number;
  sunSize?: number;
}

/** The colour with its alpha set to 255 × opacity, rounded half away from zero. */
export function withOpacity(argb: number, opacity: number): number {
  // Opacity 0.1 gives 25.5, rounded to 26 (0x1A); 0.4 gives 102 (0x66). The final >>> 0 makes the
  // result unsigned again, as a shifted alpha of 0x80 or more comes out negative.
  return (((Math.round(255 * opacity) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Kept for the life of the module, since painters are built often and the date looked up never
 * changes.
 */
let summerSolstice: SunriseSunsetAngle | undefined;

function solsticeAngles(): SunriseSunsetAngle {
  summerSolstice ??= SunriseSunsetAngleOvkaHelper.instance().getForDate(new Date(2020, 5, 21));
  if (!summerSolstice) throw new Error('the period table has no summer solstice');
  return summerSolstice;
}

/** Plan view of the airport, north up: runways, the solstice and day fans, and the sun at `dateTime`. */
export class SunPositionPainter {
  readonly backgroundColor: number;
  readonly foregroundColor: number;
  readonly drawSunRays: boolean;
  readonly factor: number;
  readonly runwayStroke: number;
  readonly sunSize: number;
  readonly summerSolstice: SunriseSunsetAngle;

  readonly backgroundPaint: Paint;
  readonly runwayPaint: Paint;
  readonly solsticePathPaint: Paint;
  readonly dayPathPaint: Paint;
  readonly sunPaint: Paint;

  constructor(
    readonly dateTime: Date,
    readonly sunCalculator: SunCalculator,
    {
      backgroundColor = 0x00000000,
      foregroundColor = 0xff000000,
      drawSunRays = true,
      factor = 0.26,
      runwayStroke = 8.0,
      sunSize = 8.0,
    }: SunPositionPainterOptions = {},
  ) {
    this.backgroundColor = backgroundColor;
    this.foregroundColor = foregroundColor;
    this.drawSunRays = drawSunRays;
    this.factor = factor;
    this.runwayStroke = runwayStroke;
    this.sunSize = sunSize;
    this.summerSolstice = solsticeAngles();

    const foreground = (argb: number, width: number): Paint => ({
      style: 'stroke',
      color: argbToCss(argb),
      width,
      cap: 'butt',
    });
    this.backgroundPaint = { style: 'fill', color: argbToCss(backgroundColor), width: 1, cap: 'butt' };
    this.runwayPaint = foreground(foregroundColor, runwayStroke);
    this.solsticePathPaint = foreground(withOpacity(foregroundColor, 0.1), 1);
    this.dayPathPaint = foreground(withOpacity(foregroundColor, 0.4), 1);
    // Serves the filled disc as well as the stroked line and rays, which are 8 × 0.26 = 2.08 wide
    // by default.
    this.sunPaint = { style: 'fill', color: argbToCss(SUN_COLOR), width: 8 * factor, cap: 'round' };
  }

  /**
   * Expects a context already scaled to CSS pixels and cleared: the default background is fully
   * transparent and would leave an old picture showing.
   */
  paint(canvas: CanvasRenderingContext2D, size: Size): void {
    const r = sunRadius(size);
    applyPaint(canvas, this.backgroundPaint);
    canvas.fillRect(0, 0, size.width, size.height);

    const c = sunCentre(size);
    this._drawSunPath(canvas, c, r, this.summerSolstice, this.solsticePathPaint);
    this._drawSunPath(canvas, c, r, this.sunCalculator.sunriseSunsetAngle, this.dayPathPaint);

    const a = this.sunCalculator.getAngleForTime(this.dateTime);
    // A negative angle draws no sun; zero still counts as a direction.
    if (a >= 0) {
      const s = pointAtAzimuth(c, r, a);
      applyPaint(canvas, this.sunPaint);
      line(canvas, c, s);
      canvas.beginPath();
      canvas.arc(s.x, s.y, this.sunSize, 0, 2 * Math.PI);
      canvas.fill();
      if (this.drawSunRays) {
        for (let i = 0; i < 8; i++) {
          const ray = sunRay(s, i, Consts.rayStart, Consts.rayEnd);
          line(canvas, ray.from, ray.to);
        }
      }
    }

    this._drawRunways(canvas, c);
  }

  /** False only for the same moment of the very same day's record. */
  shouldRepaint(old: SunPositionPainter): boolean {
    // Dates are compared by their milliseconds, as two separate Date objects are never equal by
    // ===, while the record must be the same object. The options take no part.
    return !(old.dateTime.getTime() === this.dateTime.getTime() && old.sunCalculator === this.sunCalculator);
  }

  _drawSunPath(canvas: CanvasRenderingContext2D, c: Point, r: number, angles: SunriseSunsetAngle, paint: Paint): void {
    applyPaint(canvas, paint);
    line(canvas, c, pointAtAzimuth(c, r, angles.sunrise));
    line(canvas, c, pointAtAzimuth(c, r, angles.sunset));
    const arc = sunPathArc(angles.sunrise, angles.sunset);
    // line() leaves its path current; without a new one the sunset line would be stroked a second
    // time and its translucent colour would darken.
    canvas.beginPath();
    canvas.arc(c.x, c.y, r, arc.start, arc.start + arc.sweep, false);
    canvas.stroke();
  }

  _drawRunways(canvas: CanvasRenderingContext2D, c: Point): void {
    applyPaint(canvas, this.runwayPaint);
    for (const runway of runwayLines(c, this.factor)) line(canvas, runway.from, runway.to);
  }
}

/**
 * Sets the fill and stroke colours together, because the sun's paint is used for both.
 */
function applyPaint(canvas: CanvasRenderingContext2D, paint: Paint): void {
  canvas.fillStyle = paint.color;
  canvas.strokeStyle = paint.color;
  canvas.lineWidth = paint.width;
  canvas.lineCap = paint.cap;
}

/** Lines are stroked whatever the paint's style, as the sun's line and rays use the fill paint. */
function line(canvas: CanvasRenderingContext2D, from: Point, to: Point): void {
  canvas.beginPath();
  canvas.moveTo(from.x, from.y);
  canvas.lineTo(to.x, to.y);
  canvas.stroke();
}
