// The component library asks the animation driver of phones for some of its animations. A
// browser has no such driver, so the animation runs in script, as every other does on the
// web, and react-native-web says so on the console with advice for building phone apps. That
// one advice is dropped; every other warning is kept.
const NATIVE_DRIVER_ADVICE = 'Animated: `useNativeDriver` is not supported because the native';

/* eslint-disable no-console -- this module stands between the libraries and the console */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_ADVICE)) return;
  warn(...args);
};
/* eslint-enable no-console */

export {};
