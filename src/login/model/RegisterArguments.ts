/**
 * The one argument map of the registration pages. Each key means the same on
 * every page; a page reads only the keys it needs, with its own defaults.
 */
export interface RegisterArguments {
  /** User id of the person's existing account; -1 (or null) when there is none. */
  userId?: number | null;
  /** Record id of the person's certification record; -1 (or null) when there is none. */
  id?: number | null;
  /** The account belongs to the Corva platform. */
  isCorva?: boolean;
  /** As entered on the identity step, or as on record. */
  identityNumber?: string | null;
  /** The name as entered on the identity step. */
  userName?: string;
  /** The phone as entered on the identity step (without blanks). */
  phone?: string;
  /** The phone the account moves to. */
  newMobile?: string;
  /** The account gets a phone other than the one on record, or is new. */
  isUpdateMobile?: boolean;
  /** The name entered on the identity step, handed on by the account choice page. */
  newUserName?: string;
}

/** The login page's offer hands over the phone as typed (grouped 3-4-4). */
export interface RegisterPageArguments {
  mobile?: string;
}

/** What the account creation page hands to the success page. */
export interface RegisterSuccessArguments {
  account?: string;
  password?: string;
  isUpdateMobile?: boolean;
}

// The readers are shared by every page's arguments.
export { readArg } from '../../router/readArg';
