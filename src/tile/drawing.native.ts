// The drawing library is part of the app on phones: its parts are used as they are.
export { Circle, Line, Path, default as Svg } from 'react-native-svg';

/** Nothing to fetch on a phone. */
export function loadDrawing(): Promise<void> {
  return Promise.resolve();
}
