/** Pure paint rules of the round check box: what is drawn for a value, the value before
 * the latest change and the animation's progress. The component only renders the result. */

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

export const EDGE = 18;
export const DISC_RADIUS = 13;
export const RING_RADIUS = 11;
export const MARK_STROKE = 2.0;
export const RING_STROKE = 1.0;
export const RING_ALERT = '#F44336';

export interface Point {
  x: number;
  y: number;
}

export type Shape =
  | { kind: 'disc'; radius: number; color: string }
  | { kind: 'ring'; radius: number; color: string; strokeWidth: number }
  | { kind: 'mark'; mark: 'tick' | 'dash'; path: string; color: string; strokeWidth: number };

export interface PaintInput {
  value: boolean;
  oldValue: boolean;
  position: number;
  status: AnimationStatus;
  enabled: boolean;
  activeColor: string;
  inactiveColor: string;
}

function parseHex(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const toHex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0').toUpperCase();

/** Linear blend of two "#RRGGBB" colours; t is clamped to [0, 1]. */
export function lerpColor(from: string, to: string, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const a = parseHex(from);
  const b = parseHex(to);
  return `#${a.map((channel, i) => toHex(channel + (b[i] - channel) * k)).join('')}`;
}

/** Fill colour at progress t: fully active from a quarter of the way on. */
export function colorAt(
  t: number,
  input: Pick<PaintInput, 'enabled' | 'activeColor' | 'inactiveColor'>,
): string {
  if (!input.enabled) return input.inactiveColor;
  if (t >= 0.25) return input.activeColor;
  return lerpColor(input.inactiveColor, input.activeColor, t * 4);
}

/** The mark is white on a coloured disc, black on a white one. */
export function strokeColor(activeColor: string): string {
  return activeColor.toUpperCase() === '#FFFFFF' ? '#000000' : '#FFFFFF';
}

const blend = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});
const at = (origin: Point, x: number, y: number): Point => ({ x: origin.x + x, y: origin.y + y });
const fmt = (n: number) => Number(n.toFixed(3)).toString();
const pathOf = (points: Point[]) =>
  points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ');

/** The tick drawn up to progress t: the short stroke first, then the long one. */
export function checkPath(origin: Point, t: number): string {
  const start = at(origin, EDGE * 0.15, EDGE * 0.45);
  const middle = at(origin, EDGE * 0.4, EDGE * 0.7);
  const end = at(origin, EDGE * 0.85, EDGE * 0.25);
  if (t < 0.5) return pathOf([start, blend(start, middle, t * 2)]);
  return pathOf([start, middle, blend(middle, end, (t - 0.5) * 2)]);
}

/** The dash drawn at progress t, growing from the centre outwards. */
export function dashPath(origin: Point, t: number): string {
  const start = at(origin, EDGE * 0.2, EDGE * 0.5);
  const middle = at(origin, EDGE * 0.5, EDGE * 0.5);
  const end = at(origin, EDGE * 0.8, EDGE * 0.5);
  return pathOf([blend(start, middle, 1 - t), blend(middle, end, t)]);
}

/** Progress as seen from the value being approached. */
export function normalizedProgress(position: number, status: AnimationStatus): number {
  return status === 'forward' || status === 'completed' ? position : 1 - position;
}

/** Shapes to draw, in order, for a box whose drawing square starts at `origin`. */
export function paintShapes(input: PaintInput, origin: Point): Shape[] {
  const tNormalized = normalizedProgress(input.position, input.status);
  const mark = strokeColor(input.activeColor);
  const markShape = (kind: 'tick' | 'dash', t: number): Shape => ({
    kind: 'mark',
    mark: kind,
    path: kind === 'tick' ? checkPath(origin, t) : dashPath(origin, t),
    color: mark,
    strokeWidth: MARK_STROKE,
  });

  if (!input.oldValue || !input.value) {
    const t = input.value ? tNormalized : 1 - tNormalized;
    if (t > 0.5) {
      return [
        { kind: 'disc', radius: DISC_RADIUS, color: colorAt(t, input) },
        markShape('tick', (t - 0.5) * 2),
      ];
    }
    const ringColor = lerpColor(input.inactiveColor, RING_ALERT, input.position);
    return [{ kind: 'ring', radius: RING_RADIUS, color: ringColor, strokeWidth: RING_STROKE }];
  }

  const disc: Shape = { kind: 'disc', radius: DISC_RADIUS, color: colorAt(1.0, input) };
  if (tNormalized > 0.5)
    return [disc, markShape(input.value ? 'tick' : 'dash', (tNormalized - 0.5) * 2)];
  return [disc, markShape(input.oldValue ? 'tick' : 'dash', 1 - 2 * tNormalized)];
}
