// Wood-fired pizzas seen from above, one look per style of topping.
import { type Canvas, hex, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  band,
  block,
  disc,
  half,
  leaf,
  oval,
  shaded,
  sprinkle,
  spot,
  stroke,
  type Random,
} from './food_shapes';

const MOZZARELLA = hex('#f8f2df');
const BASIL = hex('#2f7d2a');

/**
 * Crust, blisters and sauce, in that order; every recipe starts here because the crust would cover
 * toppings laid earlier.
 */
function base(c: Canvas, rand: Random, sauce: 'red' | 'white'): void {
  oval(c, CX + 7, CY + 10, 106, 104, 0, [0, 0, 0, 0.3]);
  disc(c, CX, CY, 104, shaded(hex('#dca05a'), CX, CY, 104));
  // Charred blisters on the rim.
  for (let i = 0; i < 34; i++) {
    const a = rand() * TAU;
    // Blisters sit 90 to 100 from the centre, on the rim outside the sauce's 86. The largest, at 5
    // units, can reach just inside that, and the sauce painted later trims it.
    const d = 90 + rand() * 10;
    const r = 1.5 + rand() * 3.5;
    disc(c, CX + Math.cos(a) * d, CY + Math.sin(a) * d, r, hex('#4a2612', 0.75));
  }
  const colour = sauce === 'red' ? hex('#c8361f') : hex('#f2e4bf');
  disc(c, CX, CY, 86, shaded(colour, CX, CY, 86));
  if (sauce === 'red') sprinkle(c, rand, 40, 80, 3, hex('#9e2616', 0.6));
}

/** Melted cheese: a few overlapping soft blobs. */
function cheese(c: Canvas, rand: Random, count: number, size: number, colour = MOZZARELLA): void {
  // Three ovals, each shifted by up to half the size, melt into one uneven blob. It then gets a
  // highlight on one side and, about half the time, a browned patch on the other.
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, 70);
    for (let k = 0; k < 3; k++) {
      const ox = (rand() - 0.5) * size;
      const oy = (rand() - 0.5) * size;
      oval(c, x + ox, y + oy, size * (0.6 + rand() * 0.4), size * 0.55, rand() * 3, colour);
    }
    disc(c, x - size * 0.2, y - size * 0.2, size * 0.25, [255, 255, 255, 0.55]);
    if (rand() < 0.5) disc(c, x + size * 0.3, y + size * 0.2, size * 0.18, hex('#d9a24e', 0.6));
  }
}

function basil(c: Canvas, rand: Random, count: number, radius = 62): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, radius);
    leaf(c, x, y, 11 + rand() * 4, rand() * TAU, BASIL);
  }
}

function salami(c: Canvas, rand: Random, count: number): void {
  for (let i = 0; i < count; i++) {
    // Slices are spread evenly round the circle with a little jitter, not dropped at random, so
    // they don't pile up.
    const a = (i / count) * TAU + rand() * 0.4;
    // The first slice goes in the centre; after it, odd ones lie 60 to 66 out and even ones 30 to
    // 36. With a radius of 13 the farthest edge is 79, still on the sauce.
    const d = i === 0 ? 0 : 30 + (i % 2) * 30 + rand() * 6;
    const x = CX + Math.cos(a) * d;
    const y = CY + Math.sin(a) * d;
    disc(c, x + 1.5, y + 2, 13, [60, 10, 5, 0.35]);
    disc(c, x, y, 13, hex('#8c1f18'));
    disc(c, x, y, 11, shaded(hex('#b8342a'), x, y, 11));
    for (let k = 0; k < 6; k++) {
      // Flecks are placed round the slice's own centre, within 8 units, so they stay on its face
      // of radius 11.
      const [fx, fy] = spot(rand, 8, x, y);
      disc(c, fx, fy, 1.4, hex('#f0b8a8'));
    }
  }
}

function mushrooms(c: Canvas, rand: Random, count: number): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, 66);
    const a = rand() * TAU;
    const cap = hex('#a7825c');
    // The cap shows as a 2.5-unit edge round the paler flesh, and the stem shares the flesh colour
    // so the two merge.
    half(c, x, y, 11, a, shaded(cap, x, y, 11));
    half(c, x, y, 8.5, a, hex('#e6d5b8'));
    stroke(c, x, y, x + Math.cos(a) * 9, y + Math.sin(a) * 9, 6, hex('#e6d5b8'));
  }
}

/**
 * The place is drawn from rand before the callback runs, and callbacks may take more numbers for
 * their own turn or colour.
 */
function scatter(c: Canvas, rand: Random, count: number, draw: (x: number, y: number) => void) {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, 68);
    draw(x, y);
  }
}

/**
 * Takes the canvas first and returns the callback that scatter expects, so it can be passed as
 * olive(c).
 */
const olive = (c: Canvas) => (x: number, y: number) => {
  disc(c, x, y, 5.5, hex('#1e1a1a'));
  disc(c, x, y, 2.2, hex('#5a4a3a'));
};

/**
 * Recipes paint from the bottom up: base, then cheese where there is any, then toppings and herbs.
 * They share one rand, so a changed count also moves everything scattered later.
 */
const TOPPINGS: Record<string, (c: Canvas, rand: Random) => void> = {
  margherita: (c, rand) => {
    base(c, rand, 'red');
    cheese(c, rand, 8, 16);
    basil(c, rand, 7);
  },
  diavola: (c, rand) => {
    base(c, rand, 'red');
    cheese(c, rand, 6, 11);
    salami(c, rand, 11);
    sprinkle(c, rand, 30, 74, 1.4, hex('#e85a1a'));
  },
  funghi: (c, rand) => {
    base(c, rand, 'white');
    cheese(c, rand, 6, 14, hex('#fbf3d2'));
    mushrooms(c, rand, 16);
    sprinkle(c, rand, 40, 70, 1.3, hex('#3e5f2a'));
    sprinkle(c, rand, 14, 60, 2, hex('#1e1a14', 0.7));
  },
  formaggi: (c, rand) => {
    base(c, rand, 'white');
    const tints: Rgba[] = [hex('#fff8e2'), hex('#f3d98a'), hex('#efe6cf'), hex('#e9c26a')];
    for (let i = 0; i < 22; i++) {
      const [x, y] = spot(rand, 70);
      // Numbers the quarters of the pizza 0 to 3, one cheese each: the lower half adds 2 and the
      // right half 1. A blob below and left of the centre gets 2, the only quarter with blue
      // flecks.
      const q = (y < CY ? 0 : 2) + (x < CX ? 0 : 1);
      oval(c, x, y, 12 + rand() * 8, 9 + rand() * 5, rand() * 3, tints[q]);
      if (q === 2) sprinkle(c, rand, 4, 8, 1.6, hex('#4f6b8a'), x, y);
    }
    sprinkle(c, rand, 26, 76, 3, hex('#c98a3a', 0.55));
  },
  capricciosa: (c, rand) => {
    base(c, rand, 'red');
    cheese(c, rand, 6, 12);
    scatter(c, rand, 7, (x, y) => block(c, x, y, 20, 15, 4, rand() * 3, hex('#eaa0a0')));
    mushrooms(c, rand, 7);
    scatter(c, rand, 5, (x, y) => {
      oval(c, x, y, 11, 8, rand() * 3, shaded(hex('#8a9a4a'), x, y, 11));
      oval(c, x, y, 6, 4, 0, hex('#c9cf8a'));
    });
    scatter(c, rand, 8, olive(c));
  },
  rucola: (c, rand) => {
    base(c, rand, 'red');
    cheese(c, rand, 5, 12);
    // Six folded slices 60 degrees apart on a ring of 52, each built from three ovals in different
    // pinks so it looks creased.
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + 0.3;
      const x = CX + Math.cos(a) * 52;
      const y = CY + Math.sin(a) * 52;
      oval(c, x, y, 22, 11, a + 1.2, hex('#e3868a'));
      oval(c, x + 3, y + 2, 18, 5, a + 1.2, hex('#f6d4cf'));
      oval(c, x - 2, y - 1, 14, 5, a + 1.3, hex('#d46a72'));
    }
    // The leaves keep to the inner 34 units, so the ring of slices stays visible around them.
    for (let i = 0; i < 34; i++) {
      const [x, y] = spot(rand, 34);
      oval(c, x, y, 9, 3.5, rand() * TAU, shaded(hex('#3d7a2a'), x, y, 9));
    }
    scatter(c, rand, 8, (x, y) => block(c, x, y, 14, 5, 2, rand() * 3, hex('#f4ecd0')));
  },
  vegetariana: (c, rand) => {
    base(c, rand, 'red');
    cheese(c, rand, 5, 11);
    scatter(c, rand, 6, (x, y) => {
      disc(c, x, y, 10, hex('#3f7a2c'));
      disc(c, x, y, 8, hex('#d9e6a0'));
    });
    scatter(c, rand, 4, (x, y) => {
      disc(c, x, y, 11, hex('#4a2a4a'));
      disc(c, x, y, 9, hex('#e8d6a8'));
    });
    scatter(c, rand, 7, (x, y) => {
      const a = rand() * TAU;
      const colour = rand() < 0.5 ? hex('#e23a24') : hex('#f2c230');
      stroke(c, x, y, x + Math.cos(a) * 18, y + Math.sin(a) * 18, 5, colour);
    });
    scatter(c, rand, 4, (x, y) => band(c, x, y, 9, 2.2, hex('#9a4a8a')));
    sprinkle(c, rand, 16, 66, 3, hex('#4f8f2a'));
  },
  marinara: (c, rand) => {
    base(c, rand, 'red');
    scatter(c, rand, 16, (x, y) => oval(c, x, y, 5, 3.5, rand() * 3, hex('#f3e7c6')));
    sprinkle(c, rand, 70, 78, 1.2, hex('#4a6a2a'));
    sprinkle(c, rand, 10, 70, 4, [255, 230, 120, 0.35]);
  },
};

/**
 * Four lines right through the centre, 45 degrees apart, make eight pieces. They reach 100 units
 * out, just short of the crust's edge at 104, and use no random numbers, so every pizza is cut
 * alike.
 */
function slices(c: Canvas): void {
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 4 + 0.3;
    const dx = Math.cos(a) * 100;
    const dy = Math.sin(a) * 100;
    stroke(c, CX - dx, CY - dy, CX + dx, CY + dy, 1.6, [90, 40, 15, 0.4]);
  }
}

/**
 * The cuts come last so that they run through the toppings too. An unknown style is drawn as a
 * margherita.
 */
export function drawPizza(c: Canvas, rand: Random, style: string): void {
  (TOPPINGS[style] ?? TOPPINGS.margherita)(c, rand);
  slices(c);
}
