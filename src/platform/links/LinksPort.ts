import type { Unsubscribe } from '../shared/Listeners';

// Links that open the app: the one it was launched with, and those arriving while it runs.
export interface LinksPort {
  initialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): Unsubscribe;
}
