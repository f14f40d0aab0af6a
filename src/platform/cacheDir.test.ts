/*
 * Runs `cacheDir` against an in-memory tree that takes the place of expo-file-system. The mocked
 * `File`, `Directory` and `Paths` all read and change the shared `mockTree`, which is rebuilt
 * before each test, so a deletion made through `cacheDir` shows in its later listings and
 * existence checks.
 */
import { cacheDir } from './cacheDir';

// A small stand-in for the file-system library: directory addresses end in "/", as its
// directory objects demand; "link" is a link to the directory "sub", listed without a "/".
const mockTree = {
  sizes: new Map<string, number>(),
  children: new Map<string, string[]>(),
  links: new Map<string, string>(),
};

// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with `mock`. The tree is read when a method runs, not when the factory does.
jest.mock('expo-file-system', () => {
  const resolve = (uri: string) => {
    const bare = uri.replace(/\/$/, '');
    const target = mockTree.links.get(bare);
    return target ?? uri;
  };
  const isDirectory = (uri: string) => mockTree.children.has(resolve(uri).replace(/\/?$/, '/'));
  const isFile = (uri: string) => mockTree.sizes.has(resolve(uri));
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get size() {
      return mockTree.sizes.get(resolve(this.uri)) ?? 0;
    }
    delete() {
      // `Map.delete` answers false for an unknown key, so deleting a missing file throws.
      if (!mockTree.sizes.delete(this.uri)) throw new Error('path does not exist');
      for (const [dir, names] of mockTree.children)
        mockTree.children.set(
          dir,
          names.filter((n) => n !== this.uri),
        );
    }
  }
  class Directory {
    uri: string;
    constructor(address: string) {
      // Makes a test fail if `cacheDir` forgets to add the slash to a link's address.
      if (!address.endsWith('/')) throw new Error('tried to create a directory with a file path');
      this.uri = address;
    }
    list() {
      return (mockTree.children.get(resolve(this.uri)) ?? []).map((uri) =>
        uri.endsWith('/') ? new Directory(uri) : new File(uri),
      );
    }
    delete() {
      // The library's own deletion takes everything beneath with it.
      mockTree.children.delete(this.uri);
      for (const [dir, names] of mockTree.children)
        mockTree.children.set(
          dir,
          names.filter((n) => n !== this.uri),
        );
    }
  }
  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return new Directory('file:///cache/');
      },
      info: (uri: string) => {
        const exists = isDirectory(uri) || isFile(uri);
        return { exists, isDirectory: exists ? isDirectory(uri) : null };
      },
    },
  };
});

// The second test deletes entries, so each test gets new maps.
beforeEach(() => {
  mockTree.sizes = new Map([
    ['file:///cache/a.jpg', 2048],
    ['file:///cache/sub/b.png', 512],
  ]);
  mockTree.children = new Map([
    ['file:///cache/', ['file:///cache/a.jpg', 'file:///cache/sub/', 'file:///cache/link', 'file:///cache/gone']],
    ['file:///cache/sub/', ['file:///cache/sub/b.png']],
  ]);
  mockTree.links = new Map([
    ['file:///cache/link', 'file:///cache/sub/'],
    ['file:///cache/gone', 'file:///nowhere'],
  ]);
});

describe('the temporary directory on the device', () => {
  it('tells files, directories (links followed) and broken links apart, and lists a linked directory', async () => {
    const root = await cacheDir.temporaryDirectory();
    expect(root).toEqual({ uri: 'file:///cache/' });
    const entries = await cacheDir.list(root);
    expect(await Promise.all(entries.map((e) => cacheDir.kind(e)))).toEqual([
      'file',
      'directory',
      'directory',
      'other',
    ]);
    expect(await cacheDir.fileSize(entries[0])).toBe(2048);
    // The entry carries the address inside `sub`, not one beneath the link.
    expect(await cacheDir.list({ uri: 'file:///cache/link' })).toEqual([{ uri: 'file:///cache/sub/b.png' }]);
    expect(await cacheDir.exists({ uri: 'file:///cache/gone' })).toBe(false);
  });

  it('deletes a directory only once it is empty', async () => {
    const sub = { uri: 'file:///cache/sub/' };
    // The mocked `delete` never looks for contents, so this refusal has to come from `deleteEntry`
    // listing the directory first.
    await expect(cacheDir.deleteEntry(sub)).rejects.toThrow('directory not empty');
    expect(await cacheDir.exists({ uri: 'file:///cache/sub/b.png' })).toBe(true);

    // Also takes the file out of its parent's listing, which leaves `sub` empty for the next step.
    await cacheDir.deleteEntry({ uri: 'file:///cache/sub/b.png' });
    await cacheDir.deleteEntry(sub);
    expect(await cacheDir.exists(sub)).toBe(false);
    // The link is still listed although its target is gone.
    expect((await cacheDir.list({ uri: 'file:///cache/' })).map((e) => e.uri)).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/link',
      'file:///cache/gone',
    ]);
  });
});
