import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  task_id: Json.int,
  user_id: Json.int,
  doctor_id: Json.int,
  type: Json.int,
  file_name: Json.string,
  file_path: Json.string,
  custom_script: Json.string,
  collect_status: Json.int,
  collect_status_text: Json.string,
  created_id: Json.int,
  updated_id: Json.int,
  created_name: Json.string,
  updated_name: Json.string,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
};

/** Scripts longer than this many UTF-16 units are shown folded. */
export const SCRIPT_FOLD_LENGTH = 100;

/** One reference script of a task; "collect_status" 2 marks the one chosen for the task item. */
export interface SystemScriptModel extends JsonFields<typeof schema> {}
export class SystemScriptModel {
  /** Shown in full; local only, never sent. */
  expanded = false;

  static fromJson(json: unknown): SystemScriptModel {
    return readFields(new SystemScriptModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }

  /** Whether the body is long enough to fold. */
  get foldable(): boolean {
    return (this.customScript ?? '').length > SCRIPT_FOLD_LENGTH;
  }

  /** The body as the list shows it: folded to its first 100 units and "..." unless expanded. */
  scheduleText(): string {
    const body = this.customScript ?? '';
    return !this.expanded && body.length > SCRIPT_FOLD_LENGTH ? `${body.slice(0, SCRIPT_FOLD_LENGTH)}...` : body;
  }
}
