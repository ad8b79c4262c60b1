/**
 * Declares the picture lists and path lookups of pictures.js; only brandPicture touches the disk.
 */
export const OWN_PICTURES: readonly string[];
export const WEB_ICONS: readonly string[];
export function picturesFolder(name: string): string;
export function webIconsFolder(name: string): string;
export function brandPicture(name: string, picture: string): string | undefined;
