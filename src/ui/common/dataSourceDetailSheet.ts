import type { ReactNode } from 'react';

/** What an info-icon row hands to the details sheet of a data source. */
export interface DataSourceDetailRequest {
  readonly station: unknown;
  readonly titleText: string;
  readonly source: unknown;
  readonly sourceLabel: string | undefined;
  readonly close: () => void;
}

export type DataSourceDetailSheetBuilder = (request: DataSourceDetailRequest) => ReactNode;

let builder: DataSourceDetailSheetBuilder | undefined;

/** The data-source screen installs its details sheet here, so the shared rows need not depend on it. */
export function setDataSourceDetailSheet(next: DataSourceDetailSheetBuilder): void {
  builder = next;
}

export function dataSourceDetailSheet(request: DataSourceDetailRequest): ReactNode {
  if (!builder) throw new Error('No data-source details sheet is installed');
  return builder(request);
}
