/*
 * Runs the kept-first source against an in-memory copy and scripted network answers. The cases
 * follow one load along its branches: a usable copy is returned at once with a refresh behind it,
 * while a missing, unreadable or valueless copy makes the load wait for the fetch. Writes to the
 * copy happen after `loadText` has its answer, so a test awaits `settled` before it looks at
 * `kept.text`.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeptFirstEnvironmentSource } from './keptCopy';
import { MemoryKeptEnvironmentCopy } from './memory';

const oldKeys = 'AF_DEV_KEY=old\nAF_APP_ID=app';
const newKeys = 'AF_DEV_KEY=new\nAF_APP_ID=app';

/** A network whose one answer the test gives when it wants, to show what waits for it and what does not. */
function heldNetwork() {
  // Assigned when `fetchText` is called, since a promise runs its executor at once; a test may
  // answer only after a load has begun fetching.
  let answer!: (text: string) => void;
  const fetchText = vi.fn(
    () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks `answer` up when called; returning the variable itself would hand out its
  // value from before any fetch, undefined.
  return { fetchText, answer: (text: string) => answer(text) };
}

describe('KeptFirstEnvironmentSource', () => {
  it('starts on the kept copy without waiting for the network, and keeps the new answer for the next start', async () => {
    const kept = new MemoryKeptEnvironmentCopy(oldKeys);
    const network = heldNetwork();
    const source = new KeptFirstEnvironmentSource(kept, network.fetchText);
    expect(await source.loadText()).toBe(oldKeys);
    // The refresh called the network before `loadText` returned, yet its answer is still pending
    // here.
    expect(network.fetchText).toHaveBeenCalledOnce();
    network.answer(newKeys);
    // Read after `loadText`, because each load that refreshes or keeps puts a new promise in this
    // field.
    await source.settled;
    expect(kept.text).toBe(newKeys);
    // This second load starts another refresh that is never answered, and still resolves from the
    // copy.
    expect(await source.loadText()).toBe(newKeys);
  });

  it('fetches on the first start and keeps what it got', async () => {
    const kept = new MemoryKeptEnvironmentCopy();
    const source = new KeptFirstEnvironmentSource(kept, async () => newKeys);
    expect(await source.loadText()).toBe(newKeys);
    await source.settled;
    expect(kept.text).toBe(newKeys);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not served', () => Promise.reject(new Error('The environment file could not be loaded (404)'))],
    ['served empty', async () => '\n# nothing\n'],
  ])('keeps the copy that worked when the refresh is %s', async (_case, fetchText) => {
    const kept = new MemoryKeptEnvironmentCopy(oldKeys);
    const source = new KeptFirstEnvironmentSource(kept, fetchText, () => {});
    expect(await source.loadText()).toBe(oldKeys);
    // A rejected fetch is caught inside the refresh, and an answer without values is dropped, so
    // the promise resolves in all three cases.
    await expect(source.settled).resolves.toBeUndefined();
    expect(kept.text).toBe(oldKeys);
  });

  it.each([
    ['unreadable', new MemoryKeptEnvironmentCopy(oldKeys), true],
    ['empty', new MemoryKeptEnvironmentCopy(''), false],
    ['not an environment file', new MemoryKeptEnvironmentCopy('<!doctype html>\n<title>x</title>'), false],
  ])('fetches again when the kept copy is %s, and warns', async (_case, kept, unreadable) => {
    kept.failing.read = unreadable;
    const warn = vi.fn();
    const source = new KeptFirstEnvironmentSource(kept, async () => newKeys, warn);
    expect(await source.loadText()).toBe(newKeys);
    // One warning per case: a failed read leaves the copy undefined, which skips the "holds no
    // values" warning, while the other two read well and get just that one.
    expect(warn).toHaveBeenCalledOnce();
    kept.failing.read = false;
    await source.settled;
    expect(kept.text).toBe(newKeys);
  });

  it('fails as the network does when there is no usable copy, keeping nothing', async () => {
    const kept = new MemoryKeptEnvironmentCopy('');
    const failing = new KeptFirstEnvironmentSource(
      kept,
      () => Promise.reject(new Error('The environment file could not be loaded (404)')),
      () => {},
    );
    await expect(failing.loadText()).rejects.toThrow('(404)');
    // An empty answer is given to the start-up, which stops on it; it replaces nothing.
    const empty = new KeptFirstEnvironmentSource(
      kept,
      async () => '',
      () => {},
    );
    expect(await empty.loadText()).toBe('');
    // Still the promise the field began with, as an answer without values never reaches `keep`.
    await empty.settled;
    expect(kept.text).toBe('');
  });

  it('starts even when the copy cannot be written, and says so', async () => {
    const kept = new MemoryKeptEnvironmentCopy();
    kept.failing.write = true;
    const warn = vi.fn();
    const source = new KeptFirstEnvironmentSource(kept, async () => newKeys, warn);
    expect(await source.loadText()).toBe(newKeys);
    // The failed write is caught and turned into the warning checked below, so the load's answer
    // is unaffected.
    await expect(source.settled).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be kept'), expect.any(Error));
  });
});
