export const colors = {
  brand: '#D1942B',
  navy: '#222455',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF5252',
  green: '#69F0AE',
  lightGrey: '#F5F5F5',
  ringRed: '#F44336',
} as const;
