import type { EnvironmentSource } from './types';

export class MemoryEnvironmentSource implements EnvironmentSource {
  constructor(private readonly text: string) {}

  async loadText(): Promise<string> {
    return this.text;
  }
}
