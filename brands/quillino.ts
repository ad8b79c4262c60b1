/*
 * Holds the default brand's values as plain data, which index.ts registers under the key quillino.
 */
import type { Brand } from './brand';

/**
 * The more-contrast look darkens only the brand colour, from #D1942B to #8A5A00; navy stays the
 * same in both.
 */
export const quillino: Brand = {
  name: 'Quillino',
  title: 'Tavernio',
  restaurantId: 35,
  timeZone: 'Australia/Sydney',
  colours: { brand: '#D1942B', navy: '#222455' },
  moreContrast: { brand: '#8A5A00', navy: '#222455' },
  keyPrefix: 'quillino',
  description:
    'Order from Quillino for pickup or delivery: browse the menu, pay with a saved card and follow your order to your door.',
  links: {
    facebook: 'https://www.facebook.com/quillino',
    instagram: 'https://www.instagram.com/quillino',
  },
  sandboxMerchantId: 'merchant.com.quillino.sandbox',
  appId: 'com.quillino.order',
};
