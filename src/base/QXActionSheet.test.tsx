/*
 * Drives the action sheet and the photo question through the real overlay host, with only the
 * picking of an image replaced. Each test opens a sheet inside `act`, keeps its promise, taps a
 * label and then awaits the answer. The promise must not be awaited before the tap, since it
 * settles only once the sheet has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImagePickerError, type PickedImage, pickImage } from '../platform/imagePicker';
import { OverlayHost, resetOverlays } from './overlay';
import { askForPhoto, showActionSheet } from './QXActionSheet';

// The rest of the picker module stays real, so the tests can throw its own `ImagePickerError`.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

const PHOTO: PickedImage = {
  uri: 'file:///tmp/a.jpg',
  width: 10,
  height: 10,
  fileName: null,
  mimeType: null,
  fileSize: null,
};

beforeEach(() => {
  pick.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sheets are drawn by this host, so it must be mounted before a test opens one.
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

async function tap(label: string) {
  // The async `act` also lets promise callbacks started by the press run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('action sheet', () => {
  it('answers the chosen action, or null for the cancel button, and closes', async () => {
    // Starts at -1, which no sheet answers, so a missed assignment cannot pass as a result.
    let answer: Promise<number | null> = Promise.resolve(-1);
    act(() => {
      answer = showActionSheet(['相机', '相册']);
    });
    await tap('相册');
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByText('相机')).toBeNull();

    act(() => {
      answer = showActionSheet(['相机', '相册']);
    });
    await tap('取消');
    await expect(answer).resolves.toBeNull();
  });

  // Without options the quality sent to the picker is 1; a given 0.5 is passed on unchanged.
  it.each([
    ['相机', 'camera', {}, 1],
    ['相册', 'gallery', { quality: 0.5 }, 0.5],
  ] as const)('asks the picker after "%s" for one picture from the %s', async (label, source, options, quality) => {
    pick.mockResolvedValue(PHOTO);
    let answer: Promise<PickedImage | null> = Promise.resolve(null);
    act(() => {
      answer = askForPhoto(options);
    });
    await tap(label);
    await expect(answer).resolves.toBe(PHOTO);
    expect(pick).toHaveBeenCalledWith(source, { quality });
  });

  it('answers null, without asking the picker, when cancelled, and null when the picker fails', async () => {
    let answer: Promise<PickedImage | null> = Promise.resolve(PHOTO);
    act(() => {
      answer = askForPhoto();
    });
    await tap('取消');
    await expect(answer).resolves.toBeNull();
    expect(pick).not.toHaveBeenCalled();

    pick.mockRejectedValue(new ImagePickerError('camera permission refused', 'permission'));
    act(() => {
      answer = askForPhoto();
    });
    await tap('相机');
    await expect(answer).resolves.toBeNull();
  });
});
