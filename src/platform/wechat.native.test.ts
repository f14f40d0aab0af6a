/*
 * Checks that the client's answer tells whether the request was handed over, not what WeChat
 * replied. The SDK is mocked, and each case arranges the installed check itself.
 */
import * as WeChat from 'react-native-wechat-lib';

import { wechat } from './wechat.native';

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
}));

const installed = WeChat.isWXAppInstalled as jest.Mock;
const send = WeChat.sendAuthRequest as jest.Mock;

describe('WeChat authorisation request', () => {
  // Clears recorded calls only; without it the send of the first case would break the later
  // not-called checks.
  beforeEach(() => jest.clearAllMocks());

  it("hands the request over without waiting for WeChat's answer, whose failure stays inside", async () => {
    installed.mockResolvedValue(true);
    // Already rejected when returned: the client must catch it itself, yet still answer true.
    send.mockReturnValue(Promise.reject(new Error('refused')));
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'st-1')).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith('snsapi_userinfo', 'st-1');
  });

  it.each([
    ['WeChat is missing', () => installed.mockResolvedValue(false)],
    ['the SDK is not registered', () => installed.mockRejectedValue(new Error('registerApp required.'))],
  ])('answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'st-2')).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
