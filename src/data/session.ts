import type { Data } from './provider_data';

/** The start-up user check: always ends with `checkUser` false and a notification, so the
 * shell never stays on its loading indicator. */
export async function checkForUser(data: Data): Promise<void> {
  try {
    data.user = await data.repository.getUser();
  } catch {
    data.user = undefined;
  }
  data.checkUser = false;
  data.notifyListeners();
}

export async function recoverCart(data: Data): Promise<void> {
  const cart = await data.repository.getCart().catch(() => undefined);
  if (cart) data.cart = cart;
}

export async function recoverCards(data: Data): Promise<void> {
  const cards = await data.repository.getCardList().catch(() => []);
  data.cards.push(...cards);
  if (data.cards.length > 0) data.cards[0].checked = true;
}
