/*
 * Checks `requestAppleCredential` against a mocked sign-in call: the scopes it asks for, the two
 * fields it answers, and null for a cancelled or incomplete sign-in.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { requestAppleCredential } from './apple';

// Only `signInAsync` is replaced; the real module supplies the scope constants that both the code
// and the expectation use.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
}));

const signIn = AppleAuthentication.signInAsync as jest.Mock;

describe('Apple credential request', () => {
  it('asks for the e-mail and full-name scopes and answers the user and identity token', async () => {
    // The extra `email` shows that only the two declared fields are passed on.
    signIn.mockResolvedValueOnce({ user: 'u-1', identityToken: 'id-1', email: 'a@b.c' } as never);
    await expect(requestAppleCredential()).resolves.toEqual({ user: 'u-1', identityToken: 'id-1' });
    expect(signIn).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
  });

  it.each([
    [
      'the user cancels',
      () => signIn.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' })),
    ],
    [
      'the credential has no identity token',
      () => signIn.mockResolvedValueOnce({ user: 'u-1', identityToken: null } as never),
    ],
  ])('answers null when %s', async (_case, arrange) => {
    // Queues a single result, so nothing carries over to the next case.
    arrange();
    await expect(requestAppleCredential()).resolves.toBeNull();
  });
});
