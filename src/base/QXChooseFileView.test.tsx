/*
 * Runs the real sheet in a real overlay host and replaces only the call that opens the system
 * picker. Each test decides how that call ends: with a photo, with null, with an error, or not
 * until the test says so. The checks are about order and lifetime: when the callback runs, whether
 * the sheet is open at that moment, and what closes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ImagePickerError, type PickedImage, pickImage } from '../platform/imagePicker';
import { OverlayHost, resetOverlays } from './overlay';
import { getSnapshot } from './overlay/store';
import { QXChooseFileView } from './QXChooseFileView';
import { QXTools } from './QXTools';

// The rest of the module stays real, so `ImagePickerError` is the real class and the sheet's call
// to `preparePicker` runs the real code.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

const PHOTO: PickedImage = {
  uri: 'file:///data/cache/ImagePicker/cover.jpg',
  width: 1080,
  height: 720,
  fileName: 'cover.jpg',
  mimeType: 'image/jpeg',
  fileSize: 120_000,
};

beforeEach(() => {
  // Drops the answer set by the test before, so a test that needs one must set it itself.
  pick.mockReset();
  // Keeps `console.log` quiet during the tests; `restoreAllMocks` puts it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

/**
 * Opens the sheet the way pages do, through QXTools, so closing it exercises the overlay as well.
 */
function open(onPicked: (file: PickedImage | null) => void = jest.fn()) {
  act(() => QXTools.qxShowBottomAlertView(<QXChooseFileView isImage onPicked={onPicked} />, { isBarr: true }));
}
const isOpen = () => screen.queryByText('拍摄图片') !== null;
/**
 * The async `act` lets the promise steps after the press run, so the picker's answer has been
 * handled before the next check.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};

describe('photo-source sheet', () => {
  it('offers the camera, the library and cancel; cancel closes it without asking the picker', async () => {
    const onPicked = jest.fn();
    open(onPicked);
    // Reads the label of each button from top to bottom, so the order of the rows is checked too.
    const rows = screen.getAllByRole('button').map((row) => within(row).getByText(/./).props.children);
    expect(rows).toEqual(['拍摄图片', '选择图片', '取消']);
    await tap('取消');
    expect(isOpen()).toBe(false);
    expect(pick).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it.each([
    ['拍摄图片', 'camera', 'a photo', PHOTO],
    ['选择图片', 'gallery', 'a photo', PHOTO],
    ['拍摄图片', 'camera', 'nothing', null],
    ['选择图片', 'gallery', 'nothing', null],
  ] as const)(
    '"%s" asks the %s; its answer (%s) goes to onPicked, then the sheet closes',
    async (label, source, _name, answer) => {
      pick.mockResolvedValue(answer);
      const seen: string[] = [];
      // Notes the number of overlay entries at the moment of the call: one entry means that the
      // sheet is still open while the opener takes the file.
      open((file) => seen.push(`${file?.uri ?? 'nothing'}:${getSnapshot().entries.length === 1 ? 'open' : 'closed'}`));
      await tap(label);
      expect(pick).toHaveBeenCalledWith(source);
      expect(seen).toEqual([`${answer?.uri ?? 'nothing'}:open`]);
      expect(isOpen()).toBe(false);
    },
  );

  it('stays open while the picker runs', async () => {
    let answer: (file: PickedImage | null) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, standing for a user who is still in
    // the picker.
    pick.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onPicked = jest.fn();
    open(onPicked);
    await tap('选择图片');
    expect(isOpen()).toBe(true);
    await act(async () => answer(PHOTO));
    expect(onPicked).toHaveBeenCalledWith(PHOTO);
    expect(isOpen()).toBe(false);
  });

  it('stays open and calls nothing when the picker fails; cancel still closes it', async () => {
    // A refusal must leave the sheet usable, which the later press on "取消" proves.
    pick.mockRejectedValue(new ImagePickerError('camera permission refused', 'permission'));
    const onPicked = jest.fn();
    open(onPicked);
    await tap('拍摄图片');
    expect(onPicked).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    await tap('取消');
    expect(isOpen()).toBe(false);
  });

  it('stays open when onPicked fails', async () => {
    pick.mockResolvedValue(PHOTO);
    open(() => {
      // Thrown inside the callback, before the sheet would close itself.
      throw new Error('upload refused');
    });
    await tap('选择图片');
    expect(isOpen()).toBe(true);
  });

  it('hands nothing on when the user closed the sheet while the picker ran', async () => {
    let answer: (file: PickedImage | null) => void = () => undefined;
    pick.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onPicked = jest.fn();
    open(onPicked);
    await tap('选择图片');
    await tap('取消');
    // The answer arrives after the sheet has gone and must be dropped.
    await act(async () => answer(PHOTO));
    expect(onPicked).not.toHaveBeenCalled();
  });
});
