// The noodle bar's noodles without broth: wok-fried, or dressed in chilli oil or sesame.
import { type Canvas, hex } from './canvas';
import { CX, CY, TAU, block, disc, oval, shaded, sprinkle, spot, type Random } from './food_shapes';
import {
  CHILLI_OIL,
  PORCELAIN,
  WHEAT,
  bokChoy,
  celadonPlate,
  chopsticks,
  deepBowl,
  drawingOf,
  noodleTangle,
  sesame,
  springOnion,
} from './food_noodle_shapes';

/** A slice of fresh red chilli: a ring of skin around pale seeds. */
export function chilliRing(c: Canvas, x: number, y: number, r: number): void {
  disc(c, x + 1, y + 1.5, r, [0, 0, 0, 0.2]);
  disc(c, x, y, r, shaded(hex('#d4261c'), x, y, r));
  disc(c, x, y, r * 0.6, hex('#f6d9a8'));
  for (let k = 0; k < 4; k++) {
    // Adding `x` turns the seeds differently from ring to ring without another draw from `rand`;
    // the same `x` gives the same turn.
    const a = (k / 4) * TAU + x;
    disc(c, x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3, r * 0.14, hex('#f2c35a'));
  }
}

/** Noodles tossed in the wok with vegetables, on a plate. */
function wok(c: Canvas, rand: Random): void {
  // Set 14 left of the middle, the plate ends at x = 322, which leaves room for the chopsticks
  // lying beside it at about 370.
  celadonPlate(c, CX - 14, CY, 136);
  const glaze = hex('#d29a52');
  // The shade spans the whole heap, not each strand, so the noodles read as one mound lit from the
  // upper left. Strands are clipped at 86, inside the plate's well of about 103.
  noodleTangle(
    c,
    rand,
    CX - 14,
    CY + 2,
    86,
    5,
    120,
    shaded(glaze, CX - 14, CY, 86),
    hex('#9a6428'),
  );
  // Middles within 66 and a half diagonal of about 15.5 keep the strips on the heap of 86.
  for (let i = 0; i < 12; i++) {
    const [x, y] = spot(rand, 66, CX - 14, CY);
    const a = rand() * TAU;
    block(c, x + 2, y + 3, 30, 8, 4, a, [0, 0, 0, 0.2]);
    block(c, x, y, 30, 8, 4, a, shaded(i % 2 ? hex('#d8321e') : hex('#f0a21a'), x, y, 16));
  }
  for (let i = 0; i < 18; i++) {
    const [x, y] = spot(rand, 70, CX - 14, CY);
    block(c, x, y, 20, 3.5, 1.7, rand() * TAU, hex('#ef7a1e'));
  }
  for (let i = 0; i < 14; i++) {
    const [x, y] = spot(rand, 70, CX - 14, CY);
    const a = rand() * TAU;
    block(c, x, y, 24, 4, 2, a, hex('#f4f0e0'));
    // The tip sits 12 out, half the strip's 24, along the same angle `a`.
    disc(c, x + Math.cos(a) * 12, y + Math.sin(a) * 12, 2.6, hex('#e6d68a'));
  }
  for (let i = 0; i < 4; i++) {
    const [x, y] = spot(rand, 56, CX - 14, CY);
    bokChoy(c, x, y, rand() * TAU, 40);
  }
  for (let i = 0; i < 7; i++) {
    const [x, y] = spot(rand, 60, CX - 14, CY);
    chilliRing(c, x, y, 5);
  }
  springOnion(c, rand, 24, 70, CX - 14, CY);
  sesame(c, rand, 50, 76, CX - 14, CY);
  // The low lift of 4 keeps the shadow close, as the sticks lie beside the plate; those across a
  // bowl use 10.
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

/** Dan dan: noodles on a pool of chilli oil and sesame, crisp pork mince and peanuts on top. */
function dandan(c: Canvas, rand: Random): void {
  // A glaze other than CHARCOAL makes `deepBowl` add its blue band. The radius it returns bounds
  // the flakes below.
  const surface = deepBowl(c, 132, hex('#b8341e'), PORCELAIN);
  sprinkle(c, rand, 40, surface - 6, 1.4, hex('#6a1008'), CX + 4, CY + 5);
  // Stopping at 78 on a broth of 111 leaves a ring of chilli oil showing around the heap.
  noodleTangle(c, rand, CX + 4, CY + 6, 78, 4.5, 110, WHEAT, hex('#a84a1e'));
  for (let i = 0; i < 90; i++) {
    const [x, y] = spot(rand, 34, CX - 6, CY - 4);
    disc(c, x + 0.8, y + 1, 2.8 + rand() * 2, [60, 20, 0, 0.35]);
    disc(c, x, y, 2.6 + rand() * 2, shaded(hex('#8a4a24'), x, y, 4));
  }
  // The nuts share the mince's middle but keep to 26 of its 34, so they land on top of it. A turn
  // of up to 3 radians is almost the half turn after which a block looks the same.
  for (let i = 0; i < 16; i++) {
    const [x, y] = spot(rand, 26, CX - 6, CY - 4);
    block(c, x, y, 6, 4.5, 1.6, rand() * 3, hex('#e4b874'));
  }
  bokChoy(c, CX + 54, CY + 42, -0.6, 50);
  bokChoy(c, CX + 64, CY - 10, 0.2, 46);
  springOnion(c, rand, 16, 20, CX - 10, CY - 10);
  chopsticks(c, CX + 28, CY - 150, CX + 178, CY + 40, 10);
}

/** Wide hand-pulled noodles slick with chilli oil, fried garlic and spring onion. */
function chilliNoodles(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 14, CY, 136);
  // The sauce reaches 92 and the noodles 84, so a rim of it shows. The oil below stays inside too:
  // 76 + 14 = 90.
  disc(c, CX - 14, CY, 92, shaded(hex('#c8401c'), CX - 14, CY, 92));
  noodleTangle(c, rand, CX - 14, CY, 84, 7, 80, hex('#f2bc6a'), hex('#9a2a10'));
  for (let i = 0; i < 30; i++) {
    const [x, y] = spot(rand, 76, CX - 14, CY);
    oval(c, x, y, 6 + rand() * 8, 3 + rand() * 3, rand() * TAU, [
      CHILLI_OIL[0],
      CHILLI_OIL[1],
      CHILLI_OIL[2],
      0.55,
    ]);
  }
  sprinkle(c, rand, 90, 80, 1.4, hex('#7a140c'), CX - 14, CY);
  for (let i = 0; i < 40; i++) {
    const [x, y] = spot(rand, 30, CX - 10, CY - 2);
    block(c, x, y, 5, 4, 1.5, rand() * 3, shaded(hex('#e6b452'), x, y, 4));
  }
  springOnion(c, rand, 30, 24, CX - 10, CY - 2);
  sesame(c, rand, 40, 80, CX - 14, CY);
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

/** Cold noodles under a sesame dressing, with a pile of cucumber. */
function sesameNoodles(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 14, CY, 136);
  noodleTangle(c, rand, CX - 14, CY, 88, 4, 130, hex('#efdcae'), hex('#b89a60'));
  for (let i = 0; i < 9; i++) {
    const [x, y] = spot(rand, 58, CX - 14, CY);
    oval(c, x, y, 14 + rand() * 10, 6 + rand() * 4, rand() * TAU, hex('#b97a3e', 0.85));
  }
  for (let i = 0; i < 22; i++) {
    const [x, y] = spot(rand, 26, CX - 4, CY - 10);
    // Turns stay between 0.4 and 1.2, so the sticks lie roughly one way, as a pile, rather than
    // scattered.
    const a = 0.8 + (rand() - 0.5) * 0.8;
    block(c, x + 1.5, y + 2, 34, 6, 2, a, [0, 0, 0, 0.2]);
    block(c, x, y, 34, 6, 2, a, hex('#2f6a24'));
    // Being 2.5 narrower than the green beneath, the pale flesh leaves a strip of skin 1.25 wide
    // along each side.
    block(c, x, y, 32, 3.5, 1.5, a, hex('#cfe6a4'));
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(rand, 76, CX - 14, CY);
    disc(c, x, y, 2 + rand() * 2, hex('#c8301a', 0.8));
  }
  sesame(c, rand, 90, 84, CX - 14, CY);
  // A second, sparser pass in black gives one dark seed to three pale ones.
  sesame(c, rand, 30, 84, CX - 14, CY, hex('#2a2420'));
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

/**
 * The keys are the style names callers pass. `sesame` has to be spelled out, since the bare name
 * is the imported helper that scatters seeds.
 */
const NOODLES: Record<string, (c: Canvas, rand: Random) => void> = {
  wok,
  dandan,
  chilli: chilliNoodles,
  sesame: sesameNoodles,
};

/**
 * An unknown style throws in `drawingOf` before anything reaches the canvas.
 */
export function drawNoodles(c: Canvas, rand: Random, style: string): void {
  drawingOf(NOODLES, style)(c, rand);
}
