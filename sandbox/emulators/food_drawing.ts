// Menu pictures: Italian dishes, drinks and deli goods seen from above, and a noodle bar's
// bowls, dumplings and drinks, drawn from a picture number. A number is
// kind * 100 + style * 10 + look: the kind and style say what is drawn, the look only changes
// the table and the scattering, so items of one style still differ.
import { Canvas, hex, mix, randomFrom } from './canvas';
import { drawAntipasti, drawMain } from './food_plates';
import { drawSalad } from './food_salads';
import { drawPasta, drawRisotto, drawSoup } from './food_hot';
import { drawPizza } from './food_pizza';
import { drawDessert } from './food_sweets';
import { drawDrink } from './food_drinks';
import { drawDumplings, drawGreens, drawIcedDrink } from './food_dumplings';
import { drawNoodles } from './food_noodles';
import { drawNoodleSoup } from './food_noodle_soups';
import { drawPantry, marble } from './food_pantry';
import { bowl, plate, type Random } from './food_shapes';

export const ITEM_WIDTH = 400;
export const ITEM_HEIGHT = 300;
export const LOOKS = 10;

/** The noodle bar's dishes, styles of the kinds they are served as. They come after each
 * kind's own styles, so the trattoria's pictures keep the numbers they have always had. */
const NOODLE_BAR = {
  soup: ['brisket', 'chicken', 'miso'],
  main: ['wok', 'dandan', 'chilli', 'sesame'],
  antipasti: ['steamer', 'crystal', 'gyoza'],
  salad: ['choy'],
  drink: ['icedtea', 'sparkling'],
} as const;
type NoodleBarKind = keyof typeof NOODLE_BAR;

/** Every kind of picture and its styles, in a fixed order: the order makes the numbers. */
export const DISHES = {
  pizza: [
    'margherita',
    'diavola',
    'funghi',
    'formaggi',
    'capricciosa',
    'rucola',
    'vegetariana',
    'marinara',
  ],
  pasta: ['pomodoro', 'carbonara', 'arrabbiata', 'vodka', 'ragu', 'mare', 'lasagne', 'gnocchi'],
  risotto: ['funghi', 'milanese', 'primavera'],
  salad: ['leaves', 'caprese', 'fries', 'potatoes', 'greens', ...NOODLE_BAR.salad],
  soup: ['minestrone', 'tomato', 'pumpkin', ...NOODLE_BAR.soup],
  antipasti: [
    'board',
    'bruschetta',
    'arancini',
    'burrata',
    'calamari',
    'focaccia',
    ...NOODLE_BAR.antipasti,
  ],
  main: ['steak', 'fish', 'parmigiana', 'veal', 'eggplant', ...NOODLE_BAR.main],
  dessert: ['tiramisu', 'gelato', 'pannacotta', 'cannoli', 'affogato', 'calzone'],
  drink: [
    'soda',
    'bitters',
    'lemonade',
    'water',
    'coffee',
    'cappuccino',
    'wine',
    'spritz',
    ...NOODLE_BAR.drink,
  ],
  pantry: ['jar', 'tin', 'bag', 'bottle', 'salumi', 'cheese'],
} as const;

export type DishKind = keyof typeof DISHES;
export type DishStyle<K extends DishKind = DishKind> = (typeof DISHES)[K][number];
export const DISH_KINDS = Object.keys(DISHES) as DishKind[];

export interface Dish {
  kind: DishKind;
  style: string;
  look: number;
}

export function dishNumber(kind: DishKind, style: string, look = 0): number {
  const s = (DISHES[kind] as readonly string[]).indexOf(style);
  if (s < 0) throw new Error(`no ${kind} style ${style}`);
  const l = ((Math.trunc(look) % LOOKS) + LOOKS) % LOOKS;
  return DISH_KINDS.indexOf(kind) * 100 + s * 10 + l;
}

/** The dish a picture number stands for, or null for a number that draws nothing. */
export function dishOf(n: number): Dish | null {
  if (!Number.isInteger(n) || n < 0) return null;
  const kind = DISH_KINDS[Math.floor(n / 100)];
  const style = kind ? DISHES[kind][Math.floor(n / 10) % 10] : undefined;
  return kind && style ? { kind, style, look: n % 10 } : null;
}

const TABLES: [string, string][] = [
  ['#8a5a3b', '#6e4429'],
  ['#c9d6df', '#a9bccb'],
  ['#3f5e5a', '#2f4744'],
  ['#d8c3a5', '#bfa888'],
  ['#5b4636', '#463427'],
];

function table(c: Canvas, look: number): void {
  const [a, b] = TABLES[look % TABLES.length].map((h) => hex(h));
  c.fillAll((x, y) =>
    mix(a, b, (Math.sin(y / 9 + Math.sin(x / 40) * 1.5) + 1) / 4 + y / ITEM_HEIGHT / 2),
  );
}

/** A check napkin peeking from a corner, in the trattoria's red and white. */
function napkin(c: Canvas, look: number): void {
  const x0 = look % 2 ? 300 : 0;
  const red = hex('#b8322a');
  const paint = (x: number, y: number) =>
    (Math.floor((x - x0) / 14) + Math.floor(y / 14)) % 2 ? red : mix(red, hex('#ffffff'), 0.85);
  c.fill((x, y) => (x < x0 || x > x0 + 100 || y > 90 ? 1 : -1), paint, [x0, 0, x0 + 100, 90]);
}

type Draw = (c: Canvas, rand: Random, style: string, look: number) => void;
const DRAW: Record<DishKind, Draw> = {
  pizza: drawPizza,
  pasta: drawPasta,
  risotto: drawRisotto,
  salad: drawSalad,
  soup: drawSoup,
  antipasti: drawAntipasti,
  main: drawMain,
  dessert: drawDessert,
  drink: drawDrink,
  pantry: drawPantry,
};

/** The noodle bar draws each of its kinds in a drawing of its own. */
const NOODLE_BAR_DRAW: Record<NoodleBarKind, Draw> = {
  soup: drawNoodleSoup,
  main: drawNoodles,
  antipasti: drawDumplings,
  salad: drawGreens,
  drink: drawIcedDrink,
};

/** Whether a dish is one of the noodle bar's. */
export function isNoodleBar({ kind, style }: Pick<Dish, 'kind' | 'style'>): boolean {
  const styles: readonly string[] | undefined = NOODLE_BAR[kind as NoodleBarKind];
  return styles?.includes(style) ?? false;
}

/** The bowls, steamers and glasses of the noodle bar stand on the bare table ('counter'): its
 * chopsticks take the place of the trattoria's napkin. */
type Setting = 'table' | 'plate' | 'bowl' | 'bench' | 'counter';

/** What a dish is served on; pizzas, boards, cups and glasses stand straight on the table. */
function settingOf({ kind, style }: Dish): Setting {
  if (isNoodleBar({ kind, style })) return 'counter';
  if (kind === 'pantry') return 'bench';
  if (kind === 'risotto' || kind === 'soup') return 'bowl';
  if (kind === 'pasta') return style === 'lasagne' ? 'plate' : 'bowl';
  if (kind === 'salad') return 'plate';
  if (kind === 'antipasti')
    return ['board', 'bruschetta', 'focaccia'].includes(style) ? 'table' : 'plate';
  if (kind === 'main') return style === 'eggplant' ? 'table' : 'plate';
  if (kind === 'dessert') return ['gelato', 'affogato'].includes(style) ? 'table' : 'plate';
  return 'table';
}

/** Table, napkin and plate are the slow, shared part of a picture: drawn once per look. */
const settings = new Map<string, Uint8ClampedArray>();

function lay(c: Canvas, setting: Setting, dishLook: number): void {
  const look = setting === 'bench' ? 0 : dishLook % TABLES.length;
  const key = `${setting}-${look}-${c.width}`;
  let pixels = settings.get(key);
  if (!pixels) {
    const under = new Canvas(ITEM_WIDTH, ITEM_HEIGHT, c.scale);
    if (setting === 'bench') marble(under);
    else {
      table(under, look);
      if (setting !== 'counter') napkin(under, look);
      if (setting === 'plate') plate(under);
      if (setting === 'bowl') bowl(under);
    }
    pixels = under.data;
    settings.set(key, pixels);
  }
  c.data.set(pixels);
}

/** Draws the picture for a number (see dishOf) `width` pixels wide (4:3); an unknown number
 * draws a plain table. */
export function drawDish(n: number, width = ITEM_WIDTH): Canvas {
  const c = new Canvas(ITEM_WIDTH, ITEM_HEIGHT, width / ITEM_WIDTH);
  const dish = dishOf(n);
  if (!dish) {
    table(c, 0);
    return c;
  }
  lay(c, settingOf(dish), dish.look);
  const draw = isNoodleBar(dish) ? NOODLE_BAR_DRAW[dish.kind as NoodleBarKind] : DRAW[dish.kind];
  draw(c, randomFrom(n * 7919 + 17), dish.style, dish.look);
  return c;
}
