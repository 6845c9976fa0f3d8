import { createContext, useContext } from 'react';
import { readDayUVForecastForDay } from '@/data/homeData';
import type { DayUVForecastData } from '@/data/records';

/** Reads a location's UV record of today in its zone; swapped in component tests. */
export type TodayUVReader = (
  locationId: number | undefined,
  timeZone: string,
) => Promise<DayUVForecastData | undefined>;

export const TodayUVReaderContext = createContext<TodayUVReader>(readDayUVForecastForDay);

export function useTodayUVReader(): TodayUVReader {
  return useContext(TodayUVReaderContext);
}
