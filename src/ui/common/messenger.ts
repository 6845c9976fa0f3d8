import { createContext, type ReactNode, useContext } from 'react';

export interface SnackBarSpec {
  readonly content: ReactNode;
  /** Milliseconds the bar stays, unless it is persistent. */
  readonly durationMs: number;
  /** Stays until dismissed or replaced: no timer is set. */
  readonly persistent: boolean;
  /** A persistent bar offers a close control. */
  readonly showCloseIcon: boolean;
  readonly closeIconColour: string;
}

/** The screen frame's messenger: shows one snack bar at a time, a new one replacing the old. */
export interface Messenger {
  show(bar: SnackBarSpec): void;
  hide(): void;
}

export const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('The messenger is used outside its tree');
  return messenger;
}
