/*
 * Declares the brand table and the lookups by name that index.js exports.
 */
import type { Brand } from './brand';

export type { Brand, BrandColours, PictureColours } from './brand';

export const brands: Readonly<Record<string, Brand>>;
export const DEFAULT_BRAND: string;
/**
 * Returns an unknown name unchanged; only undefined or '' becomes the default.
 */
export function brandNameOf(name: string | undefined): string;
export function brandNamed(name: string | undefined): Brand | undefined;
