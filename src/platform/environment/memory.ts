import type { EnvironmentSource, KeptEnvironmentCopy } from './types';

export class MemoryEnvironmentSource implements EnvironmentSource {
  constructor(private readonly text: string) {}

  async loadText(): Promise<string> {
    return this.text;
  }
}

/** A kept copy in memory; `failing` makes its reads or writes throw, as a damaged or full store would. */
export class MemoryKeptEnvironmentCopy implements KeptEnvironmentCopy {
  failing: { read?: boolean; write?: boolean } = {};

  constructor(public text: string | undefined = undefined) {}

  async read(): Promise<string | undefined> {
    if (this.failing.read) throw new Error('The kept copy is unreadable');
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (this.failing.write) throw new Error('The store is full');
    this.text = text;
  }
}
