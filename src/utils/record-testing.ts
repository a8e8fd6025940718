import type { RecordBase } from "./record";

/** Test helper: writes a record, sends it through JSON text and reads it back with the same type. */
export function roundTrip<R extends RecordBase>(type: { fromJson(json: unknown): R }, record: R): R {
  return type.fromJson(JSON.parse(JSON.stringify(record.toJson())));
}
