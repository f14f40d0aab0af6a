/*
 * Checks the mobile number pattern and the sequence of permission requests. The platform's
 * permission functions are mocks whose answers are queued, so each case spells out the replies in
 * the order the code asks for them.
 */
import { requestPermission, requestPermissions } from '../platform/permissions';
import { QXTools } from './QXTools';

// Jest moves this call above the imports, so QXTools is loaded with the mocks.
jest.mock('../platform/permissions', () => ({ requestPermission: jest.fn(), requestPermissions: jest.fn() }));

const ask = requestPermission as jest.Mock;
const askMany = requestPermissions as jest.Mock;
const granted = { granted: true, permanentlyDenied: false };
/**
 * A plain refusal lets the code ask again, while `blocked` can end the asking.
 */
const refused = { granted: false, permanentlyDenied: false };
const blocked = { granted: false, permanentlyDenied: true };

// The prefixes 145 and 170 are on the list, 129 and 154 are not. The pattern covers the whole
// string, so a leading space or +86 fails too.
describe('isChinaPhoneLegal', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['17012345678', true],
    ['12912345678', false],
    ['15412345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['+8613912345678', false],
    ['', false],
  ])('%s → %s', (phone, ok) => {
    expect(QXTools.isChinaPhoneLegal(phone)).toBe(ok);
  });
});

describe('permissionHandler', () => {
  // A reset also drops queued answers. The first two camera cases end before the list request and
  // leave its answer unused, which would otherwise reach the next case.
  beforeEach(() => jest.resetAllMocks());

  it('answers false for an unknown kind without asking', async () => {
    await expect(QXTools.permissionHandler('contacts')).resolves.toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['granted at once', [granted], undefined, true],
    ['permanently denied on the second ask', [refused, blocked], undefined, false],
    ['granted in the list ask', [refused, refused], { camera: granted }, true],
    ['refused in the list ask', [refused, refused], { camera: refused }, false],
  ])('camera %s', async (_name, answers, listAnswer, result) => {
    for (const a of answers) ask.mockResolvedValueOnce(a);
    askMany.mockResolvedValueOnce(listAnswer);
    await expect(QXTools.permissionHandler('camera')).resolves.toBe(result);
  });

  it('location falls back to while-in-use and gives up when both are permanently denied', async () => {
    ask.mockResolvedValueOnce(refused).mockResolvedValueOnce(granted);
    await expect(QXTools.permissionHandler('location')).resolves.toBe(true);
    // These four are read as location, while-in-use, location, while-in-use. The last two are both
    // blocked, so the answer is false before any list request.
    ask
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(blocked)
      .mockResolvedValueOnce(blocked);
    await expect(QXTools.permissionHandler('location')).resolves.toBe(false);
    expect(askMany).not.toHaveBeenCalled();
  });
});
