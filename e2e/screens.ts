import { join } from 'node:path';

/** Where journeys keep the pictures of the pages they pass through, for people to look at. */
export const screen = (name: string): string => join('test-results', 'screens', `${name}.png`);
