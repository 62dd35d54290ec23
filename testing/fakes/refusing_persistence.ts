import type { PersistenceChanges } from '../../src/common/platform/document_store/embedded/document_persistence';
import { MemoryPersistence } from '../../src/common/platform/document_store/embedded/memory_persistence';

/** Memory persistence that refuses every write while `refusing` is set, as a full disk does. */
export class RefusingPersistence extends MemoryPersistence {
  refusing = false;

  override async write(changes: PersistenceChanges): Promise<void> {
    if (this.refusing) throw new Error('The disk is full.');
    await super.write(changes);
  }
}
