/**
 * Top-view aircraft silhouettes built from a handful of dimensions (in metres, roughly those of
 * the real type), nose up, in one fill colour so a tint can recolour them.
 *
 * Single colour cannot show height, so which part lies on top is shown by a thin gap cut into the
 * part below: a low wing stops just short of the fuselage, a high wing or a T-tail runs across
 * it and cuts the fuselage instead. That gap is what tells a high-wing turboprop from a low-wing
 * one at 36 px.
 */

export const ICON_FILL = '#000000';
const BOX = 100;
const MARGIN = 2;

export type Mount = 'low' | 'high';

export interface WingSpec {
  /** Full span. */
  span: number;
  /** Leading edge at the centre line, as a share of the fuselage length from the nose. */
  at: number;
  rootChord: number;
  tipChord: number;
  /** How far the tip's leading edge lies behind the root's. */
  sweep: number;
  mount: Mount;
  /** Inboard trailing edge kept straight out to this share of the half span (airliner "yehudi"). */
  kink?: { at: number; chord: number };
  /** Tip tanks or winglet bulbs: length and width. */
  tipTank?: { length: number; width: number };
}

export type TailKind = 'conventional' | 't' | 'v' | 'twin';

export interface TailSpec {
  kind: TailKind;
  span: number;
  /** Leading edge at the centre line, as a share of the fuselage length. */
  at: number;
  rootChord: number;
  tipChord: number;
  sweep: number;
}

export type EngineSpec =
  /** Pods hung under the wing at these shares of the half span. */
  | { kind: 'wingJet'; stations: number[]; length: number; width: number; ahead: number }
  /** Propeller nacelles on the wing; `pusher` puts the propeller behind the wing. */
  | {
      kind: 'wingProp';
      stations: number[];
      length: number;
      width: number;
      ahead: number;
      prop: number;
      pusher?: boolean;
    }
  /** Pods beside the rear fuselage, their front at this share of the length. */
  | { kind: 'rearJet'; at: number; length: number; width: number; centre?: boolean; sides?: boolean }
  /** One pod on top of the rear fuselage. */
  | { kind: 'topJet'; at: number; length: number; width: number }
  /** A propeller at the nose. */
  | { kind: 'noseProp'; prop: number };

export interface FuselageSpec {
  length: number;
  width: number;
  /** Shares of the length taken by the rounded nose and by the tapered tail. */
  nose: number;
  tail: number;
  /** Width left at the tail end, as a share of the width. */
  tailEnd: number;
  /** A bulge of the forward fuselage: extra half width, centre and extent as shares of length. */
  hump?: { extra: number; centre: number; extent: number };
}

export interface AeroplaneSpec {
  kind: 'aeroplane';
  fuselage: FuselageSpec;
  wing: WingSpec;
  tail: TailSpec;
  engines: EngineSpec[];
  /** A foreplane near the nose. */
  canard?: { span: number; at: number; chord: number };
}

export interface HelicopterSpec {
  kind: 'helicopter';
  rotor: number;
  blades: number;
  /** Blade angle of the first blade from the nose direction, in degrees. */
  bladeAngle: number;
  bodyLength: number;
  bodyWidth: number;
  boomLength: number;
  boomWidth: number;
  fenestron: boolean;
  skids: boolean;
  stabiliser: number;
}

export type IconSpec = AeroplaneSpec | HelicopterSpec;

type Point = readonly [number, number];
type Shape = { kind: 'poly'; points: Point[] } | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number };

const poly = (points: Point[]): Shape => ({ kind: 'poly', points });
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({ kind: 'ellipse', cx, cy, rx, ry });
const mirror = (points: Point[]): Point[] => points.map(([x, y]) => [-x, y] as const).reverse();
const rect = (x0: number, y0: number, x1: number, y1: number): Shape =>
  poly([
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ]);

/** A rounded pod (stadium) along the y axis, as one outline. */
function pod(cx: number, y0: number, length: number, width: number): Shape[] {
  const r = width / 2;
  if (length <= width) return [ellipse(cx, y0 + length / 2, r, length / 2)];
  const points: Point[] = [];
  for (let a = 180; a <= 360; a += 15)
    points.push([cx + r * Math.cos((a * Math.PI) / 180), y0 + r + r * Math.sin((a * Math.PI) / 180)]);
  for (let a = 0; a <= 180; a += 15)
    points.push([cx + r * Math.cos((a * Math.PI) / 180), y0 + length - r + r * Math.sin((a * Math.PI) / 180)]);
  return [poly(points)];
}

function halfWidthAt(f: FuselageSpec, t: number): number {
  const half = f.width / 2;
  let w: number;
  if (t < f.nose) {
    const u = (f.nose - t) / f.nose;
    w = half * Math.sqrt(Math.max(0, 1 - u * u));
  } else if (t > 1 - f.tail) {
    const u = (t - (1 - f.tail)) / f.tail;
    w = half * (1 - (1 - f.tailEnd) * Math.pow(u, 1.4));
  } else {
    w = half;
  }
  if (f.hump) {
    const d = (t - f.hump.centre) / f.hump.extent;
    if (Math.abs(d) < 1) w += f.hump.extra * Math.cos((d * Math.PI) / 2) ** 2;
  }
  return w;
}

/** The fuselage between two shares of its length, as one closed outline. */
function fuselagePiece(f: FuselageSpec, t0: number, t1: number): Shape | undefined {
  if (t1 - t0 <= 0.001) return undefined;
  const steps = Math.max(4, Math.ceil((t1 - t0) * 80));
  const right: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = t0 + ((t1 - t0) * i) / steps;
    right.push([halfWidthAt(f, t), t * f.length]);
  }
  return poly([...right, ...mirror(right)]);
}

interface Surface {
  span: number;
  leRoot: number;
  rootChord: number;
  tipChord: number;
  sweep: number;
  kink?: { at: number; chord: number };
}

const leadingEdge = (s: Surface, x: number) => s.leRoot + (s.sweep * x) / (s.span / 2);

function trailingEdge(s: Surface, x: number): number {
  const half = s.span / 2;
  if (s.kink) {
    const xk = s.kink.at * half;
    if (x <= xk) {
      const teRoot = s.leRoot + s.rootChord;
      const teKink = leadingEdge(s, xk) + s.kink.chord;
      return teRoot + ((teKink - teRoot) * x) / xk;
    }
    const teKink = leadingEdge(s, xk) + s.kink.chord;
    const teTip = leadingEdge(s, half) + s.tipChord;
    return teKink + ((teTip - teKink) * (x - xk)) / (half - xk);
  }
  return leadingEdge(s, x) + s.rootChord + ((s.tipChord - s.rootChord) * x) / half;
}

/** The right half of a surface from x0 outwards. */
function surfaceHalf(s: Surface, x0: number): Point[] {
  const half = s.span / 2;
  const xs = [x0];
  if (s.kink && s.kink.at * half > x0) xs.push(s.kink.at * half);
  xs.push(half);
  const front = xs.map((x) => [x, leadingEdge(s, x)] as const);
  const back = [...xs].reverse().map((x) => [x, trailingEdge(s, x)] as const);
  return [...front, ...back];
}

/** Both halves of a surface; a root at x0 > 0 leaves the centre open. */
function surface(s: Surface, x0: number): Shape[] {
  const right = surfaceHalf(s, x0);
  if (x0 <= 0) return [poly([...right, ...mirror(right)])];
  return [poly(right), poly(mirror(right))];
}

function aeroplane(spec: AeroplaneSpec): Shape[] {
  const f = spec.fuselage;
  const L = f.length;
  const gap = Math.max(0.02 * Math.max(L, spec.wing.span), 0.08);
  const shapes: Shape[] = [];
  const wing: Surface = { ...spec.wing, leRoot: spec.wing.at * L };
  const tail: Surface = { ...spec.tail, leRoot: spec.tail.at * L };

  // Cuts in the fuselage where a part lies across its top, as shares of the length.
  const cuts: [number, number][] = [];
  const crossing = (s: Surface): [number, number] => {
    const edge = halfWidthAt(f, s.leRoot / L);
    return [(leadingEdge(s, edge) - gap) / L, (trailingEdge(s, 0) + gap) / L];
  };
  if (spec.wing.mount === 'high') cuts.push(crossing(wing));
  if (spec.tail.kind === 't') cuts.push(crossing(tail));
  // A centre engine on top of the tail: its intake cuts the fuselage, so it reads as an engine.
  for (const e of spec.engines) {
    if (e.kind === 'rearJet' && e.centre) cuts.push([e.at - gap / L, e.at + (e.length * 1.1) / L]);
  }
  cuts.sort((a, b) => a[0] - b[0]);
  let t = 0;
  for (const [c0, c1] of cuts) {
    const piece = fuselagePiece(f, t, Math.min(c0, 1));
    if (piece) shapes.push(piece);
    t = Math.max(t, c1);
  }
  // A sliver of tail cone behind a T-tail reads as a stray dot at small sizes.
  const last = 1 - t > 0.06 ? fuselagePiece(f, t, 1) : undefined;
  if (last) shapes.push(last);

  const rootGap = (s: Surface) => halfWidthAt(f, (s.leRoot + s.rootChord / 2) / L) + gap;
  shapes.push(...surface(wing, spec.wing.mount === 'high' ? 0 : rootGap(wing)));
  if (spec.wing.tipTank) {
    const { length, width } = spec.wing.tipTank;
    const half = wing.span / 2;
    const y = leadingEdge(wing, half) + wing.tipChord / 2 - length / 2;
    shapes.push(...pod(half, y, length, width), ...pod(-half, y, length, width));
  }

  switch (spec.tail.kind) {
    case 't':
      shapes.push(...surface(tail, 0));
      break;
    case 'v': {
      // Two blades raked outwards and back, clear of the fuselage.
      const root = rootGap(tail);
      const right: Point[] = [
        [root, tail.leRoot],
        [tail.span / 2, tail.leRoot + tail.sweep],
        [tail.span / 2, tail.leRoot + tail.sweep + tail.tipChord],
        [root, tail.leRoot + tail.rootChord],
      ];
      shapes.push(poly(right), poly(mirror(right)));
      break;
    }
    case 'twin': {
      shapes.push(...surface(tail, rootGap(tail)));
      // End-plate fins, seen edge on from above.
      const half = tail.span / 2;
      const y0 = leadingEdge(tail, half) - tail.tipChord * 0.4;
      const fin = Math.max(0.35, tail.tipChord * 0.22);
      shapes.push(...pod(half, y0, tail.tipChord * 1.8, fin), ...pod(-half, y0, tail.tipChord * 1.8, fin));
      break;
    }
    default:
      shapes.push(...surface(tail, rootGap(tail)));
  }

  if (spec.canard) {
    const c = spec.canard;
    const s: Surface = { span: c.span, leRoot: c.at * L, rootChord: c.chord, tipChord: c.chord * 0.7, sweep: 0 };
    shapes.push(...surface(s, rootGap(s)));
  }

  for (const e of spec.engines) shapes.push(...engines(e, spec, wing, gap));
  return shapes;
}

function propeller(cx: number, y: number, diameter: number, thickness: number): Shape[] {
  const r = diameter / 2;
  return [
    poly([
      [cx - r, y - thickness / 2],
      [cx + r, y - thickness / 2],
      [cx + r * 0.9, y + thickness / 2],
      [cx - r * 0.9, y + thickness / 2],
    ]),
  ];
}

function engines(e: EngineSpec, spec: AeroplaneSpec, wing: Surface, gap: number): Shape[] {
  const f = spec.fuselage;
  const L = f.length;
  const half = wing.span / 2;
  const out: Shape[] = [];
  const bladeThickness = Math.max(0.018 * Math.max(L, wing.span), 0.12);
  switch (e.kind) {
    case 'wingJet':
      for (const s of e.stations) {
        const x = s * half;
        const y0 = leadingEdge(wing, x) - e.ahead;
        out.push(...pod(x, y0, e.length, e.width), ...pod(-x, y0, e.length, e.width));
      }
      break;
    case 'wingProp':
      for (const s of e.stations) {
        const x = s * half;
        const y0 = leadingEdge(wing, x) - e.ahead;
        for (const cx of [x, -x]) {
          out.push(...pod(cx, y0, e.length, e.width));
          const py = e.pusher ? y0 + e.length + bladeThickness : y0 - bladeThickness * 0.6;
          out.push(...propeller(cx, py, e.prop, bladeThickness));
          out.push(
            ellipse(
              cx,
              e.pusher ? py + bladeThickness * 0.6 : py - bladeThickness * 0.6,
              e.width * 0.22,
              e.width * 0.3,
            ),
          );
        }
      }
      break;
    case 'rearJet': {
      const y0 = e.at * L;
      const body = halfWidthAt(f, (y0 + e.length / 2) / L);
      const x = body + gap * 0.9 + e.width / 2;
      if (e.sides ?? true) {
        out.push(...pod(x, y0, e.length, e.width), ...pod(-x, y0, e.length, e.width));
        // Short pylons keep the pods visibly attached.
        const py = y0 + e.length * 0.55;
        out.push(rect(body * 0.5, py, x, py + e.length * 0.25), rect(-x, py, -body * 0.5, py + e.length * 0.25));
      }
      if (e.centre) out.push(...pod(0, y0, e.length * 1.1, e.width * 1.05));
      break;
    }
    case 'topJet':
      out.push(...pod(0, e.at * L, e.length, e.width));
      break;
    case 'noseProp':
      out.push(...propeller(0, -bladeThickness * 0.7, e.prop, bladeThickness));
      out.push(ellipse(0, -bladeThickness * 1.2, f.width * 0.16, f.width * 0.22));
      break;
  }
  return out;
}

function rotated(points: Point[], deg: number, cx: number, cy: number): Point[] {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return points.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as const);
}

function helicopter(h: HelicopterSpec): Shape[] {
  const shapes: Shape[] = [];
  const hubY = h.bodyLength * 0.42;
  // Cabin: a teardrop, round at the front.
  const body: FuselageSpec = {
    length: h.bodyLength,
    width: h.bodyWidth,
    nose: 0.42,
    tail: 0.45,
    tailEnd: h.boomWidth / h.bodyWidth,
  };
  const cabin = fuselagePiece(body, 0, 1);
  if (cabin) shapes.push(cabin);
  const boomEnd = h.bodyLength + h.boomLength;
  shapes.push(rect(-h.boomWidth / 2, h.bodyLength * 0.9, h.boomWidth / 2, boomEnd));
  // Tail plane part way down the boom.
  const stabY = h.bodyLength + h.boomLength * 0.6;
  shapes.push(rect(-h.stabiliser / 2, stabY, h.stabiliser / 2, stabY + h.boomWidth * 1.6));
  if (h.fenestron) {
    shapes.push(ellipse(0, boomEnd + h.boomWidth * 0.6, h.boomWidth * 1.1, h.boomWidth * 2));
  } else {
    const w = h.boomWidth * 0.9;
    shapes.push(rect(h.boomWidth / 2, boomEnd - w * 1.5, h.boomWidth / 2 + w, boomEnd + w * 2.5));
  }
  if (h.skids) {
    const x = h.bodyWidth * 0.75;
    const sk = h.bodyWidth * 0.16;
    for (const sx of [x, -x]) {
      shapes.push(...pod(sx, h.bodyLength * 0.02, h.bodyLength * 0.95, sk));
      shapes.push(rect(Math.min(0, sx), h.bodyLength * 0.28, Math.max(0, sx), h.bodyLength * 0.28 + sk));
      shapes.push(rect(Math.min(0, sx), h.bodyLength * 0.7, Math.max(0, sx), h.bodyLength * 0.7 + sk));
    }
  }
  const r = h.rotor / 2;
  // Two-blade rotors get broader blades so they still read as a rotor, not a scratch.
  const chord = (h.blades <= 2 ? 0.06 : 0.045) * h.rotor;
  for (let i = 0; i < h.blades; i++) {
    const blade: Point[] = [
      [-chord / 2, 0],
      [chord / 2, 0],
      [chord / 2, -r],
      [-chord / 2, -r],
    ];
    shapes.push(poly(rotated(blade, h.bladeAngle + (360 / h.blades) * i, 0, hubY)));
  }
  shapes.push(ellipse(0, hubY, h.bodyWidth * 0.3, h.bodyWidth * 0.3));
  return shapes;
}

const polar = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

function bounds(shapes: Shape[]): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const take = (x: number, y: number) => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  };
  for (const s of shapes) {
    if (s.kind === 'poly') for (const [x, y] of s.points) take(x, y);
    else {
      take(s.cx - s.rx, s.cy - s.ry);
      take(s.cx + s.rx, s.cy + s.ry);
    }
  }
  return { x0, y0, x1, y1 };
}

const num = (v: number) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

function toPath(shape: Shape, map: (p: Point) => Point, scale: number): string {
  if (shape.kind === 'poly') {
    return (
      shape.points
        .map(map)
        .map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`)
        .join('') + 'Z'
    );
  }
  const [cx, cy] = map([shape.cx, shape.cy]);
  const rx = shape.rx * scale;
  const ry = shape.ry * scale;
  return `M${num(cx - rx)} ${num(cy)}a${num(rx)} ${num(ry)} 0 1 0 ${num(2 * rx)} 0a${num(rx)} ${num(ry)} 0 1 0 ${num(-2 * rx)} 0Z`;
}

/** Shapes scaled to fit the icon box, centred; one path each, so overlaps add up whatever their winding. */
function fitted(shapes: Shape[]): string {
  const b = bounds(shapes);
  const size = BOX - 2 * MARGIN;
  const scale = size / Math.max(b.x1 - b.x0, b.y1 - b.y0);
  const ox = BOX / 2 - ((b.x0 + b.x1) / 2) * scale;
  const oy = BOX / 2 - ((b.y0 + b.y1) / 2) * scale;
  const map = ([x, y]: Point): Point => [ox + x * scale, oy + y * scale];
  return svgDocument([...shapes.map((s) => toPath(s, map, scale))]);
}

function svgDocument(paths: string[]): string {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX} ${BOX}" width="${BOX}" height="${BOX}" fill="${ICON_FILL}">${body}</svg>\n`;
}

/** A drawn picture at another outer size (its view box scales it); `attributes` go before the size. */
export function resized(svg: string, width: number, height = width, attributes = ''): string {
  return svg.replace(/ width="\d+" height="\d+"/, `${attributes} width="${width}" height="${height}"`);
}

export function renderIcon(spec: IconSpec): string {
  return fitted(spec.kind === 'aeroplane' ? aeroplane(spec) : helicopter(spec));
}

/** The generic picture: a plain airliner shape beside a question mark. */
export function renderUnknown(generic: AeroplaneSpec): string {
  const plane = aeroplane(generic);
  const b = bounds(plane);
  const scale = 62 / Math.max(b.x1 - b.x0, b.y1 - b.y0);
  const ox = 36 - ((b.x0 + b.x1) / 2) * scale;
  const oy = 60 - ((b.y0 + b.y1) / 2) * scale;
  const map = ([x, y]: Point): Point => [ox + x * scale, oy + y * scale];
  const d = plane.map((s) => toPath(s, map, scale));
  // Question mark: a thick hook over the top, a stem and a dot.
  const hook: Point[] = [];
  for (let a = 180; a <= 440; a += 10) hook.push(polar(79, 23, 12, a));
  for (let a = 440; a >= 180; a -= 10) hook.push(polar(79, 23, 5, a));
  const mark = [
    toPath(poly(hook), (p) => p, 1),
    toPath(rect(75.5, 31, 82.5, 42), (p) => p, 1),
    toPath(ellipse(79, 49.5, 4.2, 4.2), (p) => p, 1),
  ];
  return svgDocument([...d, ...mark]);
}
