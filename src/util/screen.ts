import { useWindowDimensions } from 'react-native';

/** Widest layout the app uses: on a desktop browser the app keeps a phone's proportions. */
export const MAX_APP_WIDTH = 480;

export function useScreen(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, MAX_APP_WIDTH), height };
}
