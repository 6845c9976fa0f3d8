/*
 * Keeps a backend reply as JSON text in a row and decodes it again on reading. `JsonValue` and
 * `JsonObject` refer to each other, which lets them describe nesting of any depth.
 */
import type { Row } from '@/platform/database/types';
import { type RowForm, RowReadError, requiredInteger, requiredText, textForm } from './rowValues';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export interface JsonObjectFields {
  locationId: number;
  /** The decoded reply. */
  rawData: JsonValue;
}

/** The raw reply of the backend for a location, stored as compact JSON text; table `raw_data`. */
export class JsonObjectData implements JsonObjectFields {
  locationId: number;
  rawData: JsonValue;

  constructor(fields: JsonObjectFields) {
    this.locationId = fields.locationId;
    this.rawData = fields.rawData;
  }

  static fromRow(row: Row): JsonObjectData {
    const text = requiredText(row, 'raw_data');
    const decoded: unknown = JSON.parse(text);
    // Three tests are needed because `typeof` gives 'object' for null and for arrays too. The
    // texts `null`, `[1]` and `5` all parse but end in a RowReadError, while malformed text
    // already throws in `JSON.parse`. Past this point the cast to JsonObject holds.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new RowReadError('raw_data', 'a JSON object', text);
    }
    return new JsonObjectData({
      locationId: requiredInteger(row, 'location_id'),
      rawData: decoded as JsonObject,
    });
  }

  toRow(): RowForm {
    return { location_id: this.locationId, raw_data: JSON.stringify(this.rawData) };
  }

  toString(): string {
    return textForm('JsonObjectData', [
      ['locationId', this.locationId],
      ['rawData', JSON.stringify(this.rawData)],
    ]);
  }
}
