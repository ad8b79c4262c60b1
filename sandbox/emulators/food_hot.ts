// Pasta, risotto and soup, served in wide bowls.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  block,
  disc,
  leaf,
  oval,
  shaded,
  sprinkle,
  spot,
  strand,
  stroke,
  type Random,
} from './food_shapes';

const PARMESAN = hex('#f6edc8');
const PARSLEY = hex('#3f8a2e');

/**
 * Turning by up to 3 radians is almost half a turn, which is enough because a block looks the same
 * after a half turn.
 */
function shavings(c: Canvas, rand: Random, count: number, radius: number): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, radius);
    block(c, x, y, 13, 6, 2, rand() * 3, PARMESAN);
  }
}

/** A twirled nest of long pasta: arcs around a centre a little off the middle. */
function nest(c: Canvas, rand: Random, colour: Rgba, width: number, count: number): void {
  // The darker tone edges each strand. It is painted strand by strand, not in a pass of its own,
  // so that every strand also stands out from those already below it.
  const dark = mix(colour, [120, 60, 20, 1], 0.25);
  for (let i = 0; i < count; i++) {
    // Radii run from 10 to 74 and the centre shifts by up to 6 either way, so the arcs cross
    // instead of forming neat rings.
    const r = 10 + rand() * 64;
    const cx = CX + (rand() - 0.5) * 12;
    const cy = CY + (rand() - 0.5) * 12;
    const from = rand() * TAU;
    // Between 0.8 and 2.4 radians, or roughly 46 to 137 degrees of arc.
    const sweep = 0.8 + rand() * 1.6;
    strand(c, cx + 1, cy + 1.5, r, from, sweep, width + 1, dark);
    strand(c, cx, cy, r, from, sweep, width, colour);
  }
}

/** Short ridged tubes lying every way. */
function penne(c: Canvas, rand: Random, count: number, sauce: Rgba): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, 68);
    const a = rand() * TAU;
    block(c, x + 1, y + 2, 30, 11, 4, a, mix(sauce, [0, 0, 0, 1], 0.3));
    block(c, x, y, 30, 11, 4, a, shaded(hex('#f0c869'), x, y, 15));
    // A step of 3 units at right angles to the tube. With a = 0 it is (0, 3), so the three ridges
    // lie at y - 3, y and y + 3 and run from x - 12 to x + 12, short of the tube's ends.
    const nx = -Math.sin(a) * 3;
    const ny = Math.cos(a) * 3;
    for (const k of [-1, 0, 1]) {
      const dx = Math.cos(a) * 12;
      const dy = Math.sin(a) * 12;
      stroke(
        c,
        x - dx + nx * k,
        y - dy + ny * k,
        x + dx + nx * k,
        y + dy + ny * k,
        1,
        [190, 130, 50, 0.6],
      );
    }
    // A thin glaze in the sauce's colour with its own low opacity. It comes last so that it tints
    // the ridges as well as the tube.
    block(c, x, y, 30, 11, 4, a, [sauce[0], sauce[1], sauce[2], 0.22]);
  }
}

/**
 * The sauce under the pasta. It covers whatever is in the middle of the bowl, so a recipe calls it
 * before anything else.
 */
function pool(c: Canvas, rand: Random, colour: Rgba, radius: number): void {
  disc(c, CX, CY, radius, shaded(colour, CX, CY, radius));
  sprinkle(c, rand, 30, radius - 8, 4, mix(colour, [0, 0, 0, 1], 0.15));
}

function mussel(c: Canvas, x: number, y: number, a: number): void {
  oval(c, x, y, 16, 10, a, shaded(hex('#22263a'), x, y, 16));
  oval(c, x, y, 11, 6, a, hex('#e9874a'));
}

/**
 * A curl of 3.6 radians with a paler stripe inside it; the stripe starts 0.3 later and ends 0.5
 * earlier, so the darker body shows at both ends.
 */
function prawn(c: Canvas, x: number, y: number, a: number): void {
  strand(c, x, y, 11, a, 3.6, 8, hex('#f07a4a'));
  strand(c, x, y, 11, a + 0.3, 2.8, 3, hex('#f8b48a'));
}

/**
 * One recipe per style, painted from the bottom up. All steps draw from the same rand, so adding
 * or moving a step that uses it also shifts everything scattered after it.
 */
const PASTA: Record<string, (c: Canvas, rand: Random) => void> = {
  pomodoro: (c, rand) => {
    pool(c, rand, hex('#c23a22'), 80);
    nest(c, rand, hex('#eeb86a'), 5, 46);
    disc(c, CX, CY, 24, shaded(hex('#c8341e'), CX, CY, 24));
    leaf(c, CX + 8, CY - 6, 13, 0.6, hex('#2f7d2a'));
    leaf(c, CX - 8, CY + 4, 11, 2.4, hex('#2f7d2a'));
    shavings(c, rand, 6, 50);
  },
  carbonara: (c, rand) => {
    pool(c, rand, hex('#f1dc9a'), 80);
    nest(c, rand, hex('#f6dc8a'), 5, 50);
    for (let i = 0; i < 14; i++) {
      const [x, y] = spot(rand, 60);
      block(c, x, y, 11, 9, 3, rand() * 3, shaded(hex('#b2573a'), x, y, 8));
    }
    sprinkle(c, rand, 80, 70, 1.1, hex('#2a2420'));
    disc(c, CX, CY, 11, shaded(hex('#f3a21a'), CX, CY, 11));
  },
  arrabbiata: (c, rand) => {
    pool(c, rand, hex('#b83220'), 82);
    penne(c, rand, 30, hex('#c2341f'));
    sprinkle(c, rand, 40, 70, 1.5, PARSLEY);
    sprinkle(c, rand, 20, 70, 1.3, hex('#7a1410'));
  },
  vodka: (c, rand) => {
    pool(c, rand, hex('#e0704a'), 82);
    penne(c, rand, 30, hex('#ea8a5c'));
    shavings(c, rand, 8, 60);
    leaf(c, CX, CY, 12, 0.8, hex('#2f7d2a'));
  },
  ragu: (c, rand) => {
    pool(c, rand, hex('#8a3a22'), 80);
    // The same nest as for thin pasta, but with width 11 and fewer strands it reads as broad
    // ribbons.
    nest(c, rand, hex('#efcf80'), 11, 22);
    // The meat stays within 44 of the centre, so a ring of pasta remains visible around it.
    for (let i = 0; i < 70; i++) {
      const [x, y] = spot(rand, 44);
      disc(c, x, y, 3 + rand() * 3, shaded(hex('#6e2a18'), x, y, 5));
    }
    shavings(c, rand, 7, 40);
  },
  mare: (c, rand) => {
    pool(c, rand, hex('#d0552e'), 80);
    nest(c, rand, hex('#f0c46e'), 4, 50);
    // Five mussels 72 degrees apart on a ring of 55, each turned nearly at right angles to its
    // spoke; the four prawns take an inner ring of 28, started 0.6 radians later so the two rings
    // don't line up.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * TAU;
      mussel(c, CX + Math.cos(a) * 55, CY + Math.sin(a) * 55, a + 1.5);
    }
    for (let i = 0; i < 4; i++) {
      const a = (i / 4) * TAU + 0.6;
      prawn(c, CX + Math.cos(a) * 28, CY + Math.sin(a) * 28, a);
    }
    sprinkle(c, rand, 40, 72, 1.5, PARSLEY);
  },
  lasagne: (c, rand) => {
    // No pool here, because lasagne is served on a plate. Shadow, sauce and top share the 0.1
    // tilt, and the top is 14 units smaller each way, which leaves a 7-unit border of sauce.
    block(c, CX + 6, CY + 8, 150, 120, 10, 0.1, [0, 0, 0, 0.2]);
    block(c, CX, CY, 154, 124, 12, 0.1, hex('#b8321f'));
    block(c, CX, CY, 140, 110, 10, 0.1, shaded(hex('#e2a54e'), CX, CY, 90));
    for (let i = 0; i < 26; i++) {
      const x = CX + (rand() - 0.5) * 120;
      const y = CY + (rand() - 0.5) * 90;
      disc(c, x, y, 3 + rand() * 6, hex('#9a5a22', 0.55));
    }
    sprinkle(c, rand, 30, 50, 1.5, PARSLEY);
  },
  gnocchi: (c, rand) => {
    pool(c, rand, hex('#c43a22'), 80);
    for (let i = 0; i < 26; i++) {
      const [x, y] = spot(rand, 64);
      const a = rand() * TAU;
      oval(c, x, y, 11, 8, a, shaded(hex('#f2dca0'), x, y, 11));
      // Three hairline ovals across the dumpling, spaced 4 units along its long axis.
      for (const k of [-4, 0, 4])
        oval(c, x + Math.cos(a) * k, y + Math.sin(a) * k, 0.8, 5, a, hex('#c9a860'));
    }
    disc(c, CX + 6, CY - 4, 22, shaded(hex('#fbf7ee'), CX + 6, CY - 4, 22));
    leaf(c, CX - 20, CY + 18, 12, 0.9, hex('#2f7d2a'));
    leaf(c, CX + 26, CY + 20, 11, 2.2, hex('#2f7d2a'));
  },
};

export function drawPasta(c: Canvas, rand: Random, style: string): void {
  (PASTA[style] ?? PASTA.pomodoro)(c, rand);
}

export function drawRisotto(c: Canvas, rand: Random, style: string): void {
  const colours: Record<string, Rgba> = {
    funghi: hex('#e3cfa4'),
    milanese: hex('#f0c23e'),
    primavera: hex('#e8dca0'),
  };
  const cream = colours[style] ?? colours.funghi;
  disc(c, CX, CY, 82, shaded(cream, CX, CY, 82));
  // Grains are a paler mix of the cream below, so a new cream colour needs no grain colour of its
  // own. They are placed within 78 and reach 3.4 further, just inside the cream's 82.
  for (let i = 0; i < 520; i++) {
    const [x, y] = spot(rand, 78);
    oval(c, x, y, 3.4, 1.7, rand() * 3, mix(cream, [255, 255, 255, 1], 0.45));
  }
  if (style === 'funghi') {
    for (let i = 0; i < 12; i++) {
      const [x, y] = spot(rand, 56);
      oval(c, x, y, 11, 7, rand() * 3, shaded(hex('#7a5436'), x, y, 11));
    }
    sprinkle(c, rand, 12, 50, 2.2, hex('#1a1410'));
  } else if (style === 'milanese') {
    for (let i = 0; i < 18; i++) {
      const [x, y] = spot(rand, 60);
      const a = rand() * TAU;
      stroke(c, x, y, x + Math.cos(a) * 7, y + Math.sin(a) * 7, 1.4, hex('#b3261a'));
    }
  } else {
    for (let i = 0; i < 26; i++) {
      const [x, y] = spot(rand, 64);
      disc(c, x, y, 4.5, shaded(hex('#6fb23a'), x, y, 4.5));
    }
  }
  // Cheese and parsley finish every risotto, after the style's own topping so they lie over it.
  shavings(c, rand, 7, 44);
  sprinkle(c, rand, 30, 60, 1.4, PARSLEY);
}

export function drawSoup(c: Canvas, rand: Random, style: string): void {
  const broths: Record<string, Rgba> = {
    minestrone: hex('#cf6a36'),
    tomato: hex('#c8361f'),
    pumpkin: hex('#e8892a'),
  };
  const broth = broths[style] ?? broths.minestrone;
  disc(c, CX, CY, 84, shaded(broth, CX, CY, 84));
  if (style === 'minestrone') {
    // The arrow function matters: hex takes an optional second argument for opacity, and a bare
    // map(hex) would pass it the index.
    const veg = ['#f08a2a', '#6aa83a', '#f3e2b0', '#d4b98a', '#8a4a2a'].map((h) => hex(h));
    for (let i = 0; i < 60; i++) {
      const [x, y] = spot(rand, 74);
      const colour = veg[i % veg.length];
      // The colours repeat every five pieces, so i % 5 === 4 always meets the last colour: 12 of
      // the 60 pieces are ovals in that colour and 48 are cubes in the other four. Adding a colour
      // means changing this test too.
      if (i % 5 === 4) oval(c, x, y, 6, 4, rand() * 3, shaded(colour, x, y, 6));
      else block(c, x, y, 8, 8, 2, rand() * 3, shaded(colour, x, y, 6));
    }
  } else {
    // Two open arcs round the same point, with radii 30 and 16 and different starting angles, read
    // as one swirl of cream.
    strand(c, CX + 4, CY - 2, 30, 0, 4.4, 6, hex('#fff6e4', 0.9));
    strand(c, CX + 4, CY - 2, 16, 3, 4, 5, hex('#fff6e4', 0.9));
    if (style === 'pumpkin') sprinkle(c, rand, 16, 30, 2.6, hex('#4f7a3a'));
    else leaf(c, CX - 10, CY + 30, 14, 0.4, hex('#2f7d2a'));
  }
  sprinkle(c, rand, 24, 70, 1.3, PARSLEY);
  // Two slices of bread beside the bowl. The second is shifted, turned by 0.2 and painted over the
  // first, so they look stacked.
  for (let i = 0; i < 2; i++) {
    const x = CX + 108 + i * 8;
    const y = CY + 86 - i * 18;
    block(c, x, y, 60, 34, 12, -0.5 + i * 0.2, shaded(hex('#c98b45'), x, y, 30));
    block(c, x, y, 48, 24, 9, -0.5 + i * 0.2, shaded(hex('#f1ddb0'), x, y, 24));
  }
}
