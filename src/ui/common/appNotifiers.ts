import { createContext, useContext } from 'react';
import type { AppSettingsState, ListNotifier } from '@/data/appSettingsState';
import { useNotifier } from './useNotifier';

/** The three notifiers the root offers to every screen, in the order it creates them. */
export interface AppNotifiers {
  readonly settings: AppSettingsState;
  readonly fullRefreshIds: ListNotifier;
  readonly liveRefreshIds: ListNotifier;
}

export const AppNotifiersContext = createContext<AppNotifiers | null>(null);

export function useAppNotifiers(): AppNotifiers {
  const notifiers = useContext(AppNotifiersContext);
  if (!notifiers) throw new Error('The app notifiers are read outside AppRoot');
  return notifiers;
}

/** The settings state; listening (the default) re-renders the caller on every settings change. */
export function useAppSettingsState(listen = true): AppSettingsState {
  return useNotifier(useAppNotifiers().settings, listen);
}

export function useFullRefreshIds(listen = true): ListNotifier {
  return useNotifier(useAppNotifiers().fullRefreshIds, listen);
}

export function useLiveRefreshIds(listen = true): ListNotifier {
  return useNotifier(useAppNotifiers().liveRefreshIds, listen);
}
