import { randomUUID } from 'node:crypto';

/** A message as the push channel delivers it: what the notification shows, and a map of texts for the app. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** The open event streams, by device token; a message reaches every stream open for its token. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  isOpen(token: string): boolean {
    return (this.listeners.get(token)?.size ?? 0) > 0;
  }

  /** The number of streams it reached: 0 when the app is not open on that device. */
  send(token: string, message: Omit<PushMessage, 'messageId'>): number {
    const set = this.listeners.get(token);
    if (!set) return 0;
    const full: PushMessage = { messageId: randomUUID(), ...message };
    for (const listener of set) listener(full);
    return set.size;
  }
}
