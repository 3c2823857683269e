// Plan-view geometry of the sun picture: north up, canvas y pointing down.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Line {
  readonly from: Point;
  readonly to: Point;
}

/** Screen angle of an azimuth: north is straight up, 90° points right, 180° down. */
export function screenAngle(azimuth: number): number {
  return ((azimuth - 90) * Math.PI) / 180;
}

/** The point at `distance` from `centre` towards a screen angle in radians. */
export function pointAtAngle(centre: Point, distance: number, angle: number): Point {
  return { x: centre.x + distance * Math.cos(angle), y: centre.y + distance * Math.sin(angle) };
}

export function pointAtAzimuth(centre: Point, distance: number, azimuth: number): Point {
  return pointAtAngle(centre, distance, screenAngle(azimuth));
}

/** Radius of the fans: half the shorter side. */
export function sunRadius(size: Size): number {
  return Math.min(size.width, size.height) / 2;
}

/** The airport sits a fifth of the radius above the middle, leaving room for the low winter sun. */
export function sunCentre(size: Size): Point {
  return { x: size.width / 2, y: size.height / 2 - sunRadius(size) / 5 };
}

/** The fan's arc: from the sunrise direction clockwise through south to the sunset direction. */
export function sunPathArc(sunriseAzimuth: number, sunsetAzimuth: number): { start: number; sweep: number } {
  return {
    start: screenAngle(sunriseAzimuth) - 2 * Math.PI,
    sweep: ((sunsetAzimuth - sunriseAzimuth) * Math.PI) / 180,
  };
}

/** The two runways, drawn from fixed offsets scaled by `factor`. */
export function runwayLines(c: Point, factor: number): [Line, Line] {
  const f = factor;
  return [
    { from: { x: c.x - 130 * f, y: c.y - 245 * f }, to: { x: c.x + 170 * f, y: c.y + 255 * f } },
    { from: { x: c.x - 260 * f, y: c.y - 115 * f }, to: { x: c.x + 200 * f, y: c.y + 90 * f } },
  ];
}

/** Ray i of the sun (0 to 7): i × 45° measured directly as a screen angle. */
export function sunRay(sun: Point, i: number, rayStart: number, rayEnd: number): Line {
  const phi = (i * 45 * Math.PI) / 180;
  return { from: pointAtAngle(sun, rayStart, phi), to: pointAtAngle(sun, rayEnd, phi) };
}
