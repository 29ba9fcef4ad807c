/*
 * Checks that `StateStorage` sends each key to the right store and keeps one order across both.
 * Every test gets fresh in-memory stores, which it inspects directly through `values`. Several
 * tests issue operations without awaiting in between, because only overlapping calls show that the
 * queue works; the nested group also delays the writes, so that a lost order becomes visible.
 */
import { TestBed } from '@angular/core/testing';

import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';
import { MemoryCredentialStore, MemoryKeyValueStorage } from './platform/testing/fakes';
import { StateStorage } from './state-storage';

describe('StateStorage', () => {
  let plain: MemoryKeyValueStorage;
  let secrets: MemoryCredentialStore;
  let storage: StateStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: CredentialStore, useClass: MemoryCredentialStore },
      ],
    });
    // These are the instances that `StateStorage` injects, so what it writes shows up here.
    plain = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    secrets = TestBed.inject(CredentialStore) as MemoryCredentialStore;
    storage = TestBed.inject(StateStorage);
  });

  it('keeps tokens and the password in the credential store and nowhere else', async () => {
    await Promise.all([
      storage.set('access_token', 'a'),
      storage.set('refresh_token', 'r'),
      storage.set('password', 'p'),
      storage.set('username', 'ayu@ferrona.test'),
      storage.set('CartCollection', '[]'),
    ]);
    expect([...secrets.values.keys()].sort()).toEqual(['access_token', 'password', 'refresh_token']);
    expect([...plain.values.keys()].sort()).toEqual(['CartCollection', 'username']);
    expect(await storage.get('access_token')).toBe('a');
  });

  it('applies reads and writes across both stores in the order issued', async () => {
    const writes = [storage.set('access_token', 'one'), storage.set('username', 'u1')];
    // Issued between the two token writes, so it must give "one" even though "two" is already
    // queued when the read runs.
    const readBefore = storage.get('access_token');
    const laterWrite = storage.set('access_token', 'two');
    const readAfter = storage.get('access_token');
    await Promise.all([...writes, laterWrite]);
    expect(await readBefore).toBe('one');
    expect(await readAfter).toBe('two');
  });

  describe('with stores that take their time', () => {
    /** What the two stores applied, in the order they applied it. */
    let applied: string[];

    /** Writes land a while after they were asked for; reads answer at once. A phone's stores do the like. */
    function slowWrites(name: string, store: MemoryKeyValueStorage, delayMs: number): void {
      // The originals are bound before they are replaced; otherwise the wrappers would end up
      // calling themselves.
      const set = store.set.bind(store);
      const get = store.get.bind(store);
      store.set = async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await set(key, value);
        // Logged after the write has landed, so `applied` shows the order of completion and not of
        // the calls.
        applied.push(`${name} ${key}=${value}`);
      };
      store.get = async (key) => {
        const value = await get(key);
        applied.push(`${name} read ${key}: ${value}`);
        return value;
      };
    }

    beforeEach(() => {
      applied = [];
      // With 20 ms against 1 ms, a later secret write would overtake an earlier plain one if the
      // queue did not hold it back.
      slowWrites('plain', plain, 20);
      slowWrites('secret', secrets, 1);
    });

    it('a slow write to one store goes before a quick one to the other that was issued later', async () => {
      await Promise.all([storage.set('username', 'ayu@ferrona.test'), storage.set('access_token', 'a')]);
      expect(applied).toEqual(['plain username=ayu@ferrona.test', 'secret access_token=a']);
    });

    it('a read issued after a slow write sees the write', async () => {
      const write = storage.set('CartCollection', '[{"qty":1}]');
      const read = storage.get('CartCollection');
      // Reads have no delay, so without the queue this one would answer before the write landed.
      expect(await read).toBe('[{"qty":1}]');
      await write;
      expect(applied).toEqual(['plain CartCollection=[{"qty":1}]', 'plain read CartCollection: [{"qty":1}]']);
    });
  });

  it('goes on with the next operation after one fails', async () => {
    plain.failNext = new Error('disk full');
    const failed = storage.set('CartCollection', '[]');
    // Issued before the first failure is known. The caller of the failed write gets the rejection,
    // but the queue's own tail swallows it, so this write still runs.
    const next = storage.set('CartCollection', '[1]');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await storage.get('CartCollection')).toBe('[1]');
  });

  it('clears both stores', async () => {
    await storage.set('access_token', 'a');
    await storage.set('skipTutorial', 'true');
    await storage.clear();
    // The two keys live in different stores, so the sum is 0 only when both were emptied.
    expect(secrets.values.size + plain.values.size).toBe(0);
  });
});
