import type { Brand } from './brand';
import { quillino } from './quillino';

export type { Brand, BrandColours } from './brand';

/** Every brand the repository ships, by the name a build asks for. */
export const brands: Readonly<Record<string, Brand>> = { quillino };

export const DEFAULT_BRAND = 'quillino';

/** The brand of a name, or undefined when none is called so. */
export function brandNamed(name: string | undefined): Brand | undefined {
  const key = name ?? DEFAULT_BRAND;
  return Object.prototype.hasOwnProperty.call(brands, key) ? brands[key] : undefined;
}
