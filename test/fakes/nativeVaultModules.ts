// In-memory stand-ins for expo-file-system and expo-secure-store, for the native
// storage tests. State lives in plain objects that the test file owns (named
// `mock*` so jest.mock factories may use them); a reloaded copy of the app's
// modules (a restart) then sees what an earlier copy left behind.

export type MoveFault = 'none' | 'before moving' | 'after removing the target';

export interface FakeDisk {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  /** Every change, in order, as "mkdir|write|move|delete <uri>". */
  ops: string[];
  /** Every write with its bytes, also of files later moved away. */
  writes: { uri: string; data: Uint8Array }[];
  moveFault: MoveFault;
  failWriteHalfway: boolean;
  /** How many reads of a file fail next, as a busy or locked file system may. */
  failReads: number;
}

export interface FakeKeychain {
  items: Map<string, string>;
  writes: { key: string; value: string; options: unknown }[];
  failReads: boolean;
}

const DOCUMENTS = 'file:///docs';

export function newFakeDisk(): FakeDisk {
  return {
    files: new Map(),
    dirs: new Set([DOCUMENTS]),
    ops: [],
    writes: [],
    moveFault: 'none',
    failWriteHalfway: false,
    failReads: 0,
  };
}

export function newFakeKeychain(): FakeKeychain {
  return { items: new Map(), writes: [], failReads: false };
}

/** Back to an empty disk and key store, keeping the objects the mocks hold. */
export function resetFakes(disk: FakeDisk, keychain: FakeKeychain): void {
  Object.assign(disk, newFakeDisk());
  Object.assign(keychain, newFakeKeychain());
}

function joinUri(parts: unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
    .join('/')
    .replace(/\/+/g, '/')
    .replace(/^file:\//, 'file:///');
}

/** The parts of expo-file-system's File/Directory API the app uses. */
export function fakeFileSystemModule(disk: FakeDisk) {
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = joinUri(parts);
    }
    get exists() {
      return disk.dirs.has(this.uri);
    }
    create() {
      disk.ops.push(`mkdir ${this.uri}`);
      disk.dirs.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = joinUri(parts);
    }
    private get parent() {
      return this.uri.slice(0, this.uri.lastIndexOf('/'));
    }
    get exists() {
      return disk.files.has(this.uri);
    }
    async bytes() {
      if (disk.failReads > 0) {
        disk.failReads -= 1;
        throw new Error('file is busy');
      }
      const data = disk.files.get(this.uri);
      if (!data) throw new Error('no such file');
      return data.slice();
    }
    write(content: Uint8Array | string) {
      if (!disk.dirs.has(this.parent)) throw new Error('no such directory');
      const data =
        typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
      disk.ops.push(`write ${this.uri}`);
      disk.writes.push({ uri: this.uri, data });
      if (disk.failWriteHalfway) {
        disk.files.set(this.uri, data.slice(0, data.length >> 1));
        throw new Error('device full');
      }
      disk.files.set(this.uri, data);
    }
    // Like the native module: with overwrite, the target is removed first, then renamed.
    async move(target: File, options: { overwrite?: boolean } = {}) {
      const data = disk.files.get(this.uri);
      if (!data) throw new Error('no such file');
      if (disk.moveFault === 'before moving') throw new Error('killed');
      if (disk.files.has(target.uri)) {
        if (!options.overwrite) throw new Error('destination exists');
        disk.files.delete(target.uri);
      }
      if (disk.moveFault === 'after removing the target') throw new Error('killed');
      disk.files.delete(this.uri);
      disk.files.set(target.uri, data);
      disk.ops.push(`move ${this.uri} -> ${target.uri}`);
      this.uri = target.uri;
    }
    delete() {
      if (!disk.files.delete(this.uri)) throw new Error('no such file');
      disk.ops.push(`delete ${this.uri}`);
    }
  }

  return { Directory, File, Paths: { document: new Directory(DOCUMENTS) } };
}

/** expo-secure-store, with the platform's 2 KB limit on a value. */
export function fakeSecureStoreModule(keychain: FakeKeychain) {
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: async (key: string) => {
      if (keychain.failReads) throw new Error('User interaction is not allowed');
      return keychain.items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string, options?: unknown) => {
      if (value.length > 2048) throw new Error('value too large for the key store');
      keychain.writes.push({ key, value, options });
      keychain.items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      keychain.items.delete(key);
    },
  };
}
