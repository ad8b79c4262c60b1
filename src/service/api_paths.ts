/** Every platform path the app posts to, relative to the API base URL (each begins with "/").
 * Nothing here may use the app runtime: the web page's own start script is written with the
 * first two. */
export const apiPaths = {
  login: '/whitelabel/customer/login/',
  register: '/whitelabel/customer/register/',
  locations: '/get_restaurants_by_id/',
  /** The push registration path carries "/api" itself, so its full URL holds it twice. */
  pushRegistration: '/api/wl/customer/add/onesignalid/',
  forgotPassword: '/authentication/forgot_password/',
  passwordReset: '/authentication/password_reset/',
  categories: '/wl/menu/categories/',
  categoryItems: '/wl/menu/getcategoryitems/',
  modifierItems: '/wl/menu/getmodifieritems/',
  deliveryPricing: '/wl/customer/get_delivery_pricing/',
  paymentAdd: '/customer/payments/add/',
  availableCoupons: '/wl/coupons/get_available/',
  couponCheck: '/wl/coupons/check_code/',
  orderAdd: '/customer/order/add/',
  orderDriver: '/wl/customer/get_updated_order/',
  orderHistory: '/wl/customer/get_order_history/',
  orderData: '/wl/customer/get_order_data/',
  loyaltyAccount: '/wl/customer/loyaltyaccount/',
  promotions: '/wl/restaurant/promotions/',
  notifications: '/wl/customer/notifications/',
} as const;

export type ApiPath = (typeof apiPaths)[keyof typeof apiPaths];
