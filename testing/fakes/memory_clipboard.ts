import type { Clipboard } from '../../src/common/platform/ui/clipboard';

/** A clipboard held in memory, recording each text put on it. */
export class MemoryClipboard implements Clipboard {
  readonly writes: string[] = [];

  get text(): string | undefined {
    return this.writes.at(-1);
  }

  async setText(text: string): Promise<void> {
    this.writes.push(text);
  }
}
