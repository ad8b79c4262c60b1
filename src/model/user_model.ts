/** The customer: the signed-in record with its access token, a sign-in or registration
 * request, or the stored credentials (email and password only). */
export class User {
  accessToken?: string;
  expiresIn?: number;
  tokenType?: string;
  scope?: string;
  refreshToken?: string;
  username?: string;
  firstName?: string;
  userType?: string;
  customerId?: number;
  email?: string;
  phone?: string;
  address?: string;
  rewardLevel?: string;
  availableXp?: string;
  logo?: string;
  password?: string;
  lastName?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }
}
