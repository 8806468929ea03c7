import { asJsonObject, optString, readInt, type JsonObject } from '../../base/utils/jsonRead';

/** The attachment kinds of a content mission. */
export const AttachType = {
  video: 1,
  document: 3,
  /** The row shown while the document picker is open; never sent. */
  placeholder: 10,
} as const;

/** The address that keeps the picker's placeholder from counting as an empty entry. */
export const PLACEHOLDER_URL = 'qpdm://';

/**
 * One attachment of a content mission. `uploaded` and `file` never travel:
 * they say whether the file is on object storage yet and which local file it is.
 */
export class FileInfoModel {
  attachName: string | null = null;
  attachType = 0;
  attachUrl: string | null = null;
  sizeUnit: string | null = null;
  size: string | null = null;
  thumbnailUrl: string | null = null;
  uploaded = false;
  file: File | undefined;

  constructor(fields: Partial<Omit<FileInfoModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(json: unknown): FileInfoModel {
    const map = asJsonObject(json, 'attachment');
    const m = new FileInfoModel();
    m.uploaded = false;
    m.attachName = optString(map, 'attach_name');
    m.attachType = readInt(map, 'attach_type');
    m.sizeUnit = optString(map, 'size_unit');
    m.size = optString(map, 'size');
    m.thumbnailUrl = optString(map, 'thumbnail_url');
    m.attachUrl = optString(map, 'attach_url');
    return m;
  }

  /** The attachment as the submission sends it: absent fields left out, the type always written. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.attachName !== null) json.attach_name = this.attachName;
    json.attach_type = this.attachType;
    if (this.attachUrl !== null) json.attach_url = this.attachUrl;
    if (this.sizeUnit !== null) json.size_unit = this.sizeUnit;
    if (this.size !== null) json.size = this.size;
    if (this.thumbnailUrl !== null) json.thumbnail_url = this.thumbnailUrl;
    return json;
  }
}

