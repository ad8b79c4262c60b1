// Antipasti and mains.
import { type Canvas, hex, mix } from './canvas';
import {
  CX,
  CY,
  TAU,
  ball,
  band,
  block,
  disc,
  leaf,
  lemon,
  oval,
  ramekin,
  shaded,
  sprinkle,
  spot,
  stroke,
  type Random,
} from './food_shapes';
import { rocket } from './food_salads';

/**
 * Shared by the bruschetta, burrata and eggplant dishes, so a change here recolours all three.
 */
const BASIL = hex('#2f7d2a');

/**
 * Lays the wooden surface that three dishes start from. It is opaque and 340 by 230, so it has to
 * be painted before any food or it would cover it.
 */
function board(c: Canvas, rand: Random): void {
  block(c, CX + 8, CY + 10, 340, 230, 26, 0, [0, 0, 0, 0.3]);
  // The sine over y makes a grain line about every 31 pixels, and the inner sine over x bends
  // those lines by up to 10 pixels. Adding 1 and halving turns the range -1 to 1 into the 0 to 1
  // that the colour mix needs.
  block(c, CX, CY, 340, 230, 26, 0, (x, y) =>
    mix(hex('#d9a66a'), hex('#b9834a'), (Math.sin(y / 5 + Math.sin(x / 30) * 2) + 1) / 2),
  );
  // Plank joints at y 60, 115, 170 and 225, each dropping 2 pixels on its way to the right.
  for (let i = 0; i < 4; i++) stroke(c, 60, 60 + i * 55, 340, 62 + i * 55, 1, [120, 70, 30, 0.3]);
  void rand;
}

/**
 * Stacks shadow, crust and crumb at one angle. The crumb is 62 by 38 inside a 70 by 46 crust,
 * which leaves a 4 pixel edge on each side. The crumbs scatter within 14 pixels, less than the 19
 * pixel half height, so they stay on the slice however it is turned.
 */
function bread(c: Canvas, rand: Random, x: number, y: number, a: number, grilled: boolean) {
  block(c, x + 3, y + 4, 70, 46, 16, a, [0, 0, 0, 0.25]);
  block(c, x, y, 70, 46, 16, a, hex('#a8632a'));
  block(c, x, y, 62, 38, 13, a, shaded(hex('#efd29a'), x, y, 34));
  sprinkle(c, rand, 10, 14, 1.8, hex('#c9a060'), x, y);
  if (grilled) {
    // Grill marks turn with the slice: k moves the middle of a mark along the long side, and the
    // mark itself runs 0.8 radians off that side, 18 pixels each way.
    for (const k of [-16, 0, 16]) {
      const dx = Math.cos(a + 0.8) * 18;
      const dy = Math.sin(a + 0.8) * 18;
      const ox = Math.cos(a) * k;
      const oy = Math.sin(a) * k;
      stroke(c, x + ox - dx, y + oy - dy, x + ox + dx, y + oy + dy, 3, hex('#5a3218', 0.6));
    }
  }
}

/**
 * Slices overlap because they are 15 pixels apart with a radius of 17, and each one is painted
 * over the one before. The given point is the middle of the first slice, so the row reaches 60
 * pixels further right.
 */
function cured(c: Canvas, rand: Random, x: number, y: number): void {
  for (let i = 0; i < 5; i++) {
    const sx = x + i * 15;
    const sy = y + (i % 2) * 8;
    disc(c, sx + 1, sy + 2, 17, [0, 0, 0, 0.2]);
    disc(c, sx, sy, 17, hex('#7e1c1a'));
    disc(c, sx, sy, 15, shaded(hex('#b2352e'), sx, sy, 15));
    // Dots end at most about 13 pixels from the middle, inside the 15 pixel face, so the darker
    // rim stays unbroken.
    sprinkle(c, rand, 9, 11, 1.6, hex('#f3c8bc'), sx, sy);
  }
}

/**
 * The tilt goes 0.15, 0.05, -0.05 down the pile so the folds fan out, and the pale strip takes the
 * same tilt as its fold to stay along its lower edge.
 */
function prosciutto(c: Canvas, x: number, y: number): void {
  for (let i = 0; i < 3; i++) {
    const py = y + i * 16;
    oval(c, x, py, 40, 12, 0.15 - i * 0.1, hex('#e0828a'));
    oval(c, x + 2, py + 6, 36, 4, 0.15 - i * 0.1, hex('#f7dcd4'));
  }
}

function olives(c: Canvas, rand: Random, x: number, y: number): void {
  disc(c, x + 3, y + 4, 36, [0, 0, 0, 0.25]);
  disc(c, x, y, 36, shaded(hex('#f4f0ea'), x, y, 36));
  // Every third olive is dark, which gives 4 dark and 8 green ones. The middles stay within 22
  // pixels and an olive reaches 8 more, so none crosses the 36 pixel dish.
  for (let i = 0; i < 12; i++) {
    const [ox, oy] = spot(rand, 22, x, y);
    const green = i % 3 === 0 ? hex('#2a2424') : hex('#7a8a2a');
    oval(c, ox, oy, 8, 6, rand() * 3, shaded(green, ox, oy, 8));
  }
}

/**
 * Painters by style name. Within each, the order of calls is the layering, from the bottom up. It
 * also fixes which random numbers each shape gets, so adding or moving a call that uses rand
 * changes the shapes after it.
 */
const ANTIPASTI: Record<string, (c: Canvas, rand: Random) => void> = {
  board: (c, rand) => {
    board(c, rand);
    bread(c, rand, 100, 95, 0.3, false);
    bread(c, rand, 95, 195, -0.2, false);
    cured(c, rand, 190, 82);
    prosciutto(c, 225, 180);
    olives(c, rand, 318, 110);
    // The three sticks start 8 pixels apart sideways and end 8 pixels apart in height, so they
    // cross the board as a loose bundle.
    for (let i = 0; i < 3; i++) stroke(c, 140 + i * 8, 250, 330, 230 + i * 8, 6, hex('#e6bf7a'));
  },
  bruschetta: (c, rand) => {
    board(c, rand);
    for (let i = 0; i < 3; i++) {
      const x = 100 + i * 100;
      const y = CY + (i - 1) * 8;
      // Angles of 1.4, 1.55 and 1.7 are close to a quarter turn, so the slices stand upright and
      // fit side by side at 100 pixel steps.
      bread(c, rand, x, y, 1.4 + i * 0.15, true);
      for (let k = 0; k < 14; k++) {
        const [tx, ty] = spot(rand, 20, x, y);
        block(c, tx, ty, 8, 8, 2, rand() * 3, shaded(hex('#d8321e'), tx, ty, 6));
      }
      leaf(c, x + 4, y - 6, 10, rand() * TAU, BASIL);
    }
  },
  arancini: (c, rand) => {
    disc(c, CX, CY, 70, shaded(hex('#c23a22'), CX, CY, 70));
    for (let i = 0; i < 3; i++) {
      // A third of a turn between balls at 38 pixels from the middle puts them about 66 pixels
      // apart. With a radius of 30 they do not touch, and their outer edge at 68 stays on the 70
      // pixel sauce.
      const a = (i / 3) * TAU - 0.5;
      const x = CX + Math.cos(a) * 38;
      const y = CY + Math.sin(a) * 38;
      ball(c, x, y, 30, hex('#d9892e'));
      sprinkle(c, rand, 40, 26, 1.6, hex('#f3c070'), x, y);
    }
    sprinkle(c, rand, 20, 40, 1.5, hex('#3f8a2e'));
  },
  burrata: (c, rand) => {
    // The bread comes first so that the tomatoes and the cheese can lie over its edge.
    bread(c, rand, CX + 40, CY + 64, 0.2, true);
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * TAU;
      ball(c, CX - 10 + Math.cos(a) * 62, CY - 8 + Math.sin(a) * 50, 11, hex('#d8281c'));
    }
    // Painted after the tomatoes, so the ones above and below are tucked slightly under the
    // cheese.
    ball(c, CX - 10, CY - 10, 44, hex('#fbf8f0'));
    oval(c, CX - 4, CY - 6, 16, 10, 0.4, hex('#f2ead2'));
    sprinkle(c, rand, 14, 76, 3, hex('#5f9a2a', 0.8), CX - 10, CY - 10);
    leaf(c, CX + 30, CY - 40, 12, 0.5, BASIL);
  },
  calamari: (c, rand) => {
    for (let i = 0; i < 16; i++) {
      const [x, y] = spot(rand, 58, CX - 14, CY + 6);
      // Each ring casts its shadow just before it is drawn, so the shadow falls on the rings
      // already there and the heap gains depth.
      band(c, x + 1, y + 2, 12, 8, [0, 0, 0, 0.18]);
      band(c, x, y, 12, 8, shaded(hex('#e2aa55'), x, y, 14));
    }
    lemon(c, CX + 62, CY - 46, 26, 2.2);
    ramekin(c, CX + 66, CY + 42, 26, hex('#f5edc8'));
  },
  focaccia: (c, rand) => {
    board(c, rand);
    block(c, CX + 5, CY + 6, 250, 170, 18, 0, [0, 0, 0, 0.22]);
    block(c, CX, CY, 250, 170, 18, 0, shaded(hex('#e6ad50'), CX, CY, 150));
    for (let i = 0; i < 30; i++) {
      // The index gives a grid of 6 columns and 5 rows: 13 is column 1, row 2, so x is CX - 63 and
      // y is CY before the random shift. That shift, below 8 and 6 pixels, breaks up the regular
      // pattern.
      const x = CX - 105 + (i % 6) * 42 + rand() * 8;
      const y = CY - 62 + Math.floor(i / 6) * 31 + rand() * 6;
      disc(c, x, y, 5, hex('#b8782a', 0.7));
      disc(c, x - 1, y - 1, 2, hex('#f8e0a0', 0.8));
    }
    for (let i = 0; i < 24; i++) {
      const [x, y] = spot(rand, 100);
      const a = rand() * TAU;
      stroke(c, x, y, x + Math.cos(a) * 9, y + Math.sin(a) * 9, 2, hex('#3e6a2a'));
    }
    sprinkle(c, rand, 40, 100, 1.4, hex('#ffffff', 0.9));
  },
};

const MAINS: Record<string, (c: Canvas, rand: Random) => void> = {
  steak: (c, rand) => {
    disc(c, CX - 40, CY + 30, 40, hex('#5a2a14', 0.6));
    for (let i = 0; i < 5; i++) {
      const x = CX - 48 + i * 26;
      const y = CY - 6 + i * 4;
      block(c, x + 3, y + 4, 24, 96, 8, 0.2, [0, 0, 0, 0.25]);
      block(c, x, y, 24, 96, 8, 0.2, hex('#5a2a16'));
      // Pink in the middle, brown towards the sides: 4.5 pixels from x gives an even mix. The
      // distance is taken straight across while the slice leans, so its ends lie more than 9
      // pixels away and the cap at 1 is needed there.
      block(c, x, y, 17, 86, 6, 0.2, (px, py) =>
        mix(hex('#d9485a'), hex('#a8402e'), Math.min(1, Math.abs(px - x) / 9)),
      );
    }
    for (let i = 0; i < 8; i++) {
      const [x, y] = spot(rand, 20, CX + 60, CY - 50);
      disc(c, x, y, 5, hex('#3e8a2a'));
    }
    rocket(c, rand, 14, 22, CX + 56, CY + 62);
    sprinkle(c, rand, 14, 50, 1.6, hex('#f8f8f0'), CX, CY);
  },
  fish: (c, rand) => {
    // The leaves go down before the fillet, which then hides the ones in the middle.
    rocket(c, rand, 22, 40, CX - 20, CY + 14);
    oval(c, CX + 4, CY + 6, 78, 36, -0.3, [0, 0, 0, 0.25]);
    oval(c, CX, CY, 78, 36, -0.3, shaded(hex('#d7a45a'), CX, CY, 78));
    // Each mark moves 18 pixels right and 5.5 up, a slope of about 0.3, so the row follows the
    // tilt of the fillet.
    for (let k = -3; k <= 3; k++) {
      const x = CX + k * 18;
      const y = CY - k * 5.5;
      stroke(c, x - 6, y - 18, x + 6, y + 16, 2.5, hex('#8a5a22', 0.5));
    }
    disc(c, CX + 70, CY + 44, 24, hex('#f2cf3a'));
    disc(c, CX + 70, CY + 44, 20, hex('#fbf0a8'));
    sprinkle(c, rand, 16, 60, 3, hex('#4a6a2a'), CX, CY + 10);
    sprinkle(c, rand, 6, 50, 7, hex('#f5d860', 0.35), CX, CY);
  },
  parmigiana: (c, rand) => {
    oval(c, CX + 4, CY + 6, 90, 62, 0.2, [0, 0, 0, 0.25]);
    oval(c, CX, CY, 90, 62, 0.2, shaded(hex('#c98a3a'), CX, CY, 90));
    // Both ovals share one tilt and differ by 12 pixels in each radius, which leaves an even
    // browned rim round the sauce.
    oval(c, CX, CY, 78, 50, 0.2, shaded(hex('#c2341f'), CX, CY, 78));
    for (let i = 0; i < 10; i++) {
      const [x, y] = spot(rand, 44);
      oval(c, x, y, 18, 12, rand() * 3, hex('#f8e8b8'));
      disc(c, x + 4, y + 2, 4, hex('#c98a3a', 0.6));
    }
    sprinkle(c, rand, 20, 40, 1.5, hex('#3f8a2e'));
  },
  veal: (c, rand) => {
    disc(c, CX, CY, 84, hex('#e6cf92', 0.8));
    for (let i = 0; i < 3; i++) {
      const a = (i / 3) * TAU + 0.4;
      const x = CX + Math.cos(a) * 42;
      const y = CY + Math.sin(a) * 42;
      // The long side points away from the middle because the angle of the position is reused as
      // the tilt. The ham and the leaf add their own turn to it, so each portion looks the same,
      // only rotated.
      oval(c, x, y, 38, 28, a, shaded(hex('#b9824a'), x, y, 38));
      oval(c, x, y, 30, 20, a + 0.3, hex('#d98088'));
      leaf(c, x, y, 16, a + 1, hex('#7f9a7a'));
    }
    sprinkle(c, rand, 20, 70, 1.4, hex('#2a2420'));
  },
  eggplant: (c, rand) => {
    block(c, CX + 6, CY + 8, 210, 170, 24, 0, [0, 0, 0, 0.3]);
    block(c, CX, CY, 210, 170, 24, 0, shaded(hex('#2f4a6a'), CX, CY, 120));
    block(c, CX, CY, 180, 140, 16, 0, shaded(hex('#c2341f'), CX, CY, 100));
    for (let i = 0; i < 14; i++) {
      // The dish is rectangular, so the cheese is spread by separate x and y offsets rather than
      // over a disc. The middles stay within 75 and 55 pixels, inside the sauce's half sizes of 90
      // and 70.
      const x = CX + (rand() - 0.5) * 150;
      const y = CY + (rand() - 0.5) * 110;
      oval(c, x, y, 20, 14, rand() * 3, hex('#f4dc9a'));
      disc(c, x + 5, y + 3, 5, hex('#b8782a', 0.6));
    }
    for (let i = 0; i < 4; i++) leaf(c, CX - 50 + i * 34, CY + (i % 2) * 20 - 10, 13, i, BASIL);
  },
};

/**
 * A style without an entry falls back to the board, so that key has to stay in the table.
 */
export function drawAntipasti(c: Canvas, rand: Random, style: string): void {
  (ANTIPASTI[style] ?? ANTIPASTI.board)(c, rand);
}

/**
 * Works like the starters, with steak as the fallback for a style that has no entry.
 */
export function drawMain(c: Canvas, rand: Random, style: string): void {
  (MAINS[style] ?? MAINS.steak)(c, rand);
}
