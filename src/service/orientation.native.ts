import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright (portrait up and down). */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
