import { mayHoldLogin, writeLoginMark } from './loginMark.web';

function memoryStorage(initial?: string) {
  const items = new Map<string, string>(initial ? [['velmoran.login', initial]] : []);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const refusingStorage = {
  getItem: () => {
    throw new Error('storage refused');
  },
  setItem: () => {
    throw new Error('storage refused');
  },
  removeItem: () => {
    throw new Error('storage refused');
  },
};

describe('mayHoldLogin in the browser', () => {
  it.each([
    { state: 'a stored login mark', storage: memoryStorage('stored'), files: false, may: true },
    { state: 'a cleared login mark', storage: memoryStorage('none'), files: true, may: false },
    { state: 'a first visit', storage: memoryStorage(), files: false, may: false },
    { state: "an older version's database", storage: memoryStorage(), files: true, may: true },
    { state: 'an unknown mark', storage: memoryStorage('yes'), files: true, may: true },
    { state: 'refused storage over a database', storage: refusingStorage, files: true, may: true },
    { state: 'refused storage, no database', storage: refusingStorage, files: false, may: false },
  ])('with $state, says $may', async ({ storage, files, may }) => {
    await expect(mayHoldLogin(storage, async () => files)).resolves.toBe(may);
  });

  it('follows the marks the login store writes', async () => {
    const storage = memoryStorage();
    const files = async () => true;
    writeLoginMark('stored', storage);
    await expect(mayHoldLogin(storage, files)).resolves.toBe(true);
    writeLoginMark('none', storage);
    await expect(mayHoldLogin(storage, files)).resolves.toBe(false);
    // Forgotten while a login is being saved: the database decides.
    writeLoginMark(undefined, storage);
    await expect(mayHoldLogin(storage, files)).resolves.toBe(true);
  });

  it('lets a refused write pass; the database decides at the next start', () => {
    expect(() => writeLoginMark('stored', refusingStorage)).not.toThrow();
  });
});
