import type { Row } from '@/platform/database/types';
import { equalsOne, type RowForm, requiredInteger, requiredText, textForm } from './rowValues';

export interface DisplayLiveUVFields {
  /** The location's own id. */
  id: number;
  /** The location's name. */
  name: string;
  enabled: boolean;
}

/** Whether live UV is shown for a location; table `display_live_uv`. */
export class DisplayLiveUVData implements DisplayLiveUVFields {
  id: number;
  name: string;
  enabled: boolean;

  constructor(fields: DisplayLiveUVFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.enabled = fields.enabled;
  }

  static fromRow(row: Row): DisplayLiveUVData {
    return new DisplayLiveUVData({
      id: requiredInteger(row, 'id'),
      name: requiredText(row, 'name'),
      enabled: equalsOne(row, 'enabled'),
    });
  }

  /** The id is always written: it is the location's id, not one SQLite chooses. */
  toRow(): RowForm {
    return { name: this.name, id: this.id, enabled: this.enabled };
  }

  toString(): string {
    return textForm('DisplayLiveUVData', [
      ['id', this.id],
      ['name', this.name],
      ['enabled', this.enabled],
    ]);
  }
}
