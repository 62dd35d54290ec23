import { increment, serverTimestamp, Timestamp } from 'firebase/firestore';

import { isFieldMap } from '../../../models/format_error';
import { StoreTimestamp } from '../../../models/store_timestamp';
import { type FieldMap, isFieldPlaceholder } from '../document_store';

const microsPerSecond = 1_000_000;

export function toFirestoreTimestamp(timestamp: StoreTimestamp): Timestamp {
  const seconds = Math.floor(timestamp.micros / microsPerSecond);
  const micros = timestamp.micros - seconds * microsPerSecond;
  return new Timestamp(seconds, micros * 1000);
}

/** Firestore keeps microseconds; finer digits, which it never stores, are dropped. */
export function fromFirestoreTimestamp(timestamp: Timestamp): StoreTimestamp {
  return StoreTimestamp.fromMicros(
    timestamp.seconds * microsPerSecond + Math.floor(timestamp.nanoseconds / 1000),
  );
}

/** A checked value as the SDK takes it: timestamps and placeholders in its own types. */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) return toFirestoreTimestamp(value);
  if (isFieldPlaceholder(value)) {
    return value.kind === 'serverTimestamp' ? serverTimestamp() : increment(value.by);
  }
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isFieldMap(value)) return toFirestoreData(value);
  return value;
}

export function toFirestoreData(data: FieldMap): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const key of Object.keys(data)) converted[key] = toFirestoreValue(data[key]);
  return converted;
}

/** A value read from the SDK; kinds this app never writes (bytes, geo points) stay as they are. */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return fromFirestoreTimestamp(value);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isFieldMap(value)) return fromFirestoreData(value);
  return value;
}

export function fromFirestoreData(data: FieldMap): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const key of Object.keys(data)) converted[key] = fromFirestoreValue(data[key]);
  return converted;
}
