export type SocialMethod = 'apple' | 'google' | 'email';

/** Raised by the sign-in methods that are not available yet. */
export class SocialSignInPending extends Error {
  override readonly name = 'SocialSignInPending';

  constructor(readonly method: SocialMethod) {
    super(`Sign-in with ${method} is not available yet`);
  }
}
