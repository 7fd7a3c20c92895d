// What a stand-in needs of a backend: its unrestricted view of the database and word of every
// document change. The embedded backend's control panel is one; the emulator watch is another.
import type { EmbeddedControl } from '../platform/firebase/embedded';

export type BackendWatch = Pick<EmbeddedControl, 'adminFirestore' | 'peekDoc' | 'onWrite'>;
