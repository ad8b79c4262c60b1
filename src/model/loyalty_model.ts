/** The customer's loyalty account. */
export class Loyalty {
  loyaltyAmount = '0';
}

/** Fetches the loyalty account of the customer with this access token. */
export async function getLoyalty(accessToken: string): Promise<Loyalty | undefined> {
  void accessToken;
  return undefined;
}
