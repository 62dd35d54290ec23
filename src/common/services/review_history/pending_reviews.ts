import type { KeyValueStorage } from '../../platform/preferences/key_value_storage';
import type { ReviewRecord } from './review_record';

const key = 'reviewHistory.pending';

type StoredRecord = Omit<ReviewRecord, 'at' | 'repeatAt'> & {
  readonly at: number;
  readonly repeatAt?: number;
};

function encode(record: ReviewRecord): StoredRecord {
  return { ...record, at: record.at.getTime(), repeatAt: record.repeatAt?.getTime() };
}

function decode(stored: StoredRecord): ReviewRecord | undefined {
  if (typeof stored?.id !== 'string' || typeof stored.at !== 'number') return undefined;
  return {
    ...stored,
    at: new Date(stored.at),
    repeatAt: typeof stored.repeatAt === 'number' ? new Date(stored.repeatAt) : undefined,
  };
}

/**
 * History records not yet known to be stored, kept in the device's preferences so that they
 * outlive a reload. Each keeps the id it was made with, which is what lets a retry tell a
 * record already stored from one still missing.
 */
export class PendingReviews {
  constructor(private readonly preferences: KeyValueStorage) {}

  async list(): Promise<ReviewRecord[]> {
    let raw: string | null;
    try {
      raw = await this.preferences.getItem(key);
    } catch {
      return [];
    }
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) return [];
      return parsed.flatMap((item: StoredRecord) => decode(item) ?? []);
    } catch {
      return [];
    }
  }

  async add(record: ReviewRecord): Promise<void> {
    const records = await this.list();
    if (records.some((r) => r.id === record.id)) return;
    await this.save([...records, record]);
  }

  async remove(ids: ReadonlySet<string>): Promise<void> {
    const records = await this.list();
    const left = records.filter((r) => !ids.has(r.id));
    if (left.length !== records.length) await this.save(left);
  }

  private save(records: readonly ReviewRecord[]): Promise<void> {
    if (records.length === 0) return this.preferences.removeItem(key);
    return this.preferences.setItem(key, JSON.stringify(records.map(encode)));
  }
}
