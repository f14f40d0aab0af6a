/*
 * Drives the upload hook with uploads that the test ends by hand, so the order in which they
 * finish or fail is part of each case. `form()` renders the hook and collects in `kept` the paths
 * handed to the default handler. A test picks pictures, ends entries of `uploads` by their index
 * in picking order, then reads `busy()`, `refuse()` and `kept`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { heldUploads, storedPhoto } from '../../test/uploadFixtures';
import { QXNetWorking } from './QXNetWorking';
import type { UploadResult } from './upload';
import { useUploads } from './useUploads';

const uploads = heldUploads();
const photo = (name: string) => storedPhoto('diary', name);

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(QXNetWorking, 'qxShowToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function form() {
  const kept: string[] = [];
  const hook = renderHook(() => useUploads());
  // `push` returns a number, not a promise, so the slot is freed without waiting for further work.
  const keep = (result: UploadResult): unknown => kept.push(result.path);
  const pick = (name: string, slot?: string, onDone = keep) =>
    act(() => hook.result.current.upload(`file:///${name}.jpg`, 'diary', onDone, slot));
  return { kept, hook, pick, uploads: () => hook.result.current };
}

describe('the pictures of a form on their way', () => {
  it('keeps the picture picked last in a slot, however its upload and the older one end', async () => {
    const { kept, pick, uploads: state } = form();
    await pick('a', 'cover');
    await pick('b', 'cover');
    await uploads[1].finish(photo('b'));
    expect(state().busy()).toBe(false);
    // The slot was emptied when b ended, so a's number 1 matches nothing and its path is dropped.
    await uploads[0].finish(photo('a'));
    expect(kept).toEqual([photo('b').path]);

    // The newer pick fails: the older one's late answer is still not taken, and nothing waits.
    await pick('c', 'cover');
    await pick('d', 'cover');
    await uploads[3].fail();
    expect(state().busy()).toBe(false);
    await uploads[2].finish(photo('c'));
    expect(kept).toEqual([photo('b').path]);
  });

  it('gives each unnamed pick its own slot, and refuses a submit until every one has ended', async () => {
    const { kept, pick, uploads: state } = form();
    await pick('a');
    await pick('b');
    expect(state().refuse()).toBe(true);
    expect(toast.mock.calls).toEqual([['图片上传中，请稍候']]);
    await uploads[1].finish(photo('b'));
    expect(state().busy()).toBe(true);
    // Unnamed picks run under `#1` and `#2`: ending one leaves the other in the map, and a failure
    // frees its slot just as a success does.
    await uploads[0].fail();
    expect(state().refuse()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(kept).toEqual([photo('b').path]);
  });

  it("counts a picture as on its way until its handler's work is done, and hands nothing to a form that has gone", async () => {
    const { kept, hook, pick, uploads: state } = form();
    let answer!: () => void;
    // `answer` keeps the handler's promise open, which separates the end of the upload from the
    // end of the handler's work.
    await pick('card', 'document', () => new Promise<void>((resolve) => (answer = resolve)));
    await uploads[0].finish(photo('card'));
    expect(state().busy()).toBe(true);
    await act(async () => answer());
    expect(state().busy()).toBe(false);

    await pick('late', 'document');
    hook.unmount();
    await uploads[1].finish(photo('late'));
    expect(kept).toEqual([]);
  });
});
