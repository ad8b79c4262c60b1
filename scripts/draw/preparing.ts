/*
 * Builds the JSON text of a two-second Lottie animation in a brand's colours. Small helpers wrap
 * numbers as fixed or keyframed properties; shapes and their paint are gathered into groups,
 * groups into layers, and the layers are stacked and serialised at the end. The rocking pan and
 * the flickering flame end on the values they start with, and each wisp of steam follows a cyclic
 * phase, so playback can repeat without a visible seam.
 */
import type { Brand } from '../../brands';

/** The status page animation: a pan on a flame with three wisps of steam rising and
 * fading, and the pan gently rocking. A small Lottie (bodymovin) document drawn in code. */

type Vec = number[];
type Key = Record<string, unknown>;

const FPS = 30;
const FRAMES = 60;
const W = 300;
const H = 200;
/**
 * Bezier handles with time in x and progress in y: the motion leaves one key slowly and settles
 * slowly into the next.
 */
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

const still = (k: Vec) => ({ a: 0, k });
/**
 * Keys must come in ascending frame order. The last one carries no easing because no stretch of
 * motion follows it.
 */
const moving = (keys: [number, Vec][]) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index < keys.length - 1 ? { t, s, ...EASE } : { t, s })) as Key[],
});

/**
 * Expects a hash sign and six hex digits: #FF5252 becomes about 1, 0.32, 0.32. The short form #FFF
 * would leave the third channel NaN.
 */
const rgb = (hex: string): Vec =>
  [0, 2, 4].map((i) => Number.parseInt(hex.slice(i + 1, i + 3), 16) / 255);

const fill = (color: string, opacity: number | ReturnType<typeof moving> = 100) => ({
  ty: 'fl',
  c: still([...rgb(color), 1]),
  o: typeof opacity === 'number' ? still([opacity]) : opacity,
  r: 1,
});
const stroke = (
  color: string,
  width: number,
  opacity: ReturnType<typeof still> | ReturnType<typeof moving> = still([100]),
) => ({
  ty: 'st',
  c: still([...rgb(color), 1]),
  o: opacity,
  w: still([width]),
  lc: 2,
  lj: 2,
});
const transformShape = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still([0]),
  o: still([100]),
});
const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still([r]),
});
const ellipse = (x: number, y: number, w: number, h: number) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
});
/** A path through points with smooth (tangent) handles. */
const path = (points: Vec[], tangents: Vec[]) => ({
  ty: 'sh',
  ks: still({
    c: false,
    v: points,
    i: tangents.map(([x, y]) => [-x, -y]),
    o: tangents,
  } as unknown as Vec),
});
/**
 * Paint applies to the shapes listed before it in the group, so items must name the shape first;
 * the group's own transform closes the list.
 */
const group = (items: unknown[]) => ({ ty: 'gr', it: [...items, transformShape()] });

/**
 * Entries in `transform` replace the neutral defaults key by key, so a caller passes only what
 * differs.
 */
function layer(
  index: number,
  name: string,
  shapes: unknown[],
  transform: Record<string, unknown> = {},
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still([100]),
      r: still([0]),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...transform,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** Keyframes sampled every few frames from a looping function of the phase (0..1). The
 * value jumps back at the wrap while the wisp is invisible. */
function sampled(delay: number, value: (phase: number) => Vec) {
  // The delays in use, 0, 20 and 40, are multiples of this step, so one key falls exactly on phase
  // 0, where a wisp starts again.
  const step = 5;
  const keys: Record<string, unknown>[] = [];
  for (let t = 0; t <= FRAMES; t += step) {
    // The remainder of a negative number is negative in JavaScript, hence the second round: t 0
    // with delay 20 gives -20, then 40, so phase 0.67.
    const phase = ((((t - delay) % FRAMES) + FRAMES) % FRAMES) / FRAMES;
    const nextPhase = ((((t + step - delay) % FRAMES) + FRAMES) % FRAMES) / FRAMES;
    // The key before a restart holds its value instead of blending, or the wisp would be seen
    // sliding back down. With delay 20 that is the key at frame 15.
    const wraps = nextPhase < phase && t < FRAMES;
    keys.push({
      t,
      s: value(phase),
      ...(wraps ? { h: 1 } : { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }),
    });
  }
  return { a: 1, k: keys };
}

/**
 * Over one cycle the wisp rises from 12 below its drawn place to 18 above it, with opacity going
 * from 0 to 90 at the midpoint and back to 0.
 */
function steam(index: number, x: number, delay: number) {
  return layer(
    index,
    `steam ${index}`,
    [
      group([
        path(
          [
            [x, 92],
            [x + 6, 74],
            [x - 4, 56],
            [x + 4, 40],
          ],
          [
            [6, -5],
            [2, -6],
            [-2, -6],
            [3, -5],
          ],
        ),
        stroke('#9E9E9E', 5),
      ]),
    ],
    {
      p: sampled(delay, (phase) => [0, 12 - 30 * phase, 0]),
      o: sampled(delay, (phase) => [Math.round(90 * Math.sin(Math.PI * phase))]),
    },
  );
}

export function drawPreparing(brand: Brand): string {
  // Anchor and position are the same point, so the pan turns about its own middle without
  // shifting.
  const pan = layer(
    1,
    'pan',
    [
      group([rect(W / 2 + 92, 116, 70, 10, 5), fill(brand.colours.navy)]),
      group([rect(W / 2, 118, 130, 24, 10), fill(brand.colours.navy)]),
      group([rect(W / 2, 108, 126, 6, 3), fill(brand.pictureColours.panEdge)]),
      group([ellipse(W / 2 - 24, 106, 16, 6), fill(brand.colours.brand)]),
      group([ellipse(W / 2 + 14, 106, 22, 7), fill(brand.pictureColours.panFood)]),
    ],
    {
      a: still([W / 2, 118, 0]),
      p: still([W / 2, 118, 0]),
      r: moving([
        [0, [-3]],
        [FRAMES / 2, [3]],
        [FRAMES, [-3]],
      ]),
    },
  );
  // Scaling is anchored at y 160, so the flames stretch from near their base: the middle tip,
  // drawn at 137, moves between about 138.8 and 135.2.
  const flame = layer(
    2,
    'flame',
    [
      group([ellipse(W / 2 - 30, 150, 16, 22), fill('#FF5252', 90)]),
      group([ellipse(W / 2, 150, 18, 26), fill(brand.colours.brand)]),
      group([ellipse(W / 2 + 30, 150, 16, 22), fill('#FF5252', 90)]),
      group([rect(W / 2, 166, 120, 8, 4), fill('#9E9E9E')]),
    ],
    {
      a: still([W / 2, 160, 0]),
      p: still([W / 2, 160, 0]),
      s: moving([
        [0, [100, 92, 100]],
        [FRAMES / 4, [100, 108, 100]],
        [FRAMES / 2, [100, 92, 100]],
        [(3 * FRAMES) / 4, [100, 108, 100]],
        [FRAMES, [100, 92, 100]],
      ]),
    },
  );
  // Earlier layers are drawn on top, so steam passes in front of the pan and the pan in front of
  // the flame. The three delays are a third of the cycle apart.
  const animation = {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: 'preparing',
    ddd: 0,
    assets: [],
    layers: [steam(3, W / 2 - 30, 0), steam(4, W / 2, 20), steam(5, W / 2 + 30, 40), pan, flame],
  };
  return JSON.stringify(animation);
}
