// Live sources of values, and the live reads of the signed-in account's documents that every
// service opens through here: while the app changes account (sign-in, sign-out, deletion) they
// are closed, so none of them hears the old account's documents refused; afterwards those of an
// account still signed in open again, and those of an account left stay closed without a word.
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, Unsubscribe } from '@/platform/firebase/firestore/FirestorePort';
import { ports } from '@/platform/ports';

/** A live source of values: subscribe for every value and error until unsubscribed. */
export interface Stream<T> {
  listen(onNext: (value: T) => void, onError: (error: unknown) => void): Unsubscribe;
}

/** The stream's first value (or first error); the subscription ends with it. */
export function firstOf<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let stop: Unsubscribe | null = null;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      fn();
      if (stop) stop();
    };
    stop = stream.listen(
      (value) => finish(() => resolve(value)),
      (error) => finish(() => reject(error)),
    );
    if (done) stop();
  });
}

interface LiveRead {
  /** The account whose document this is: the one signed in when it was opened. */
  readonly owner: string | null;
  /** Opens one platform listener; its answers count only while it is the current one. */
  open(current: () => boolean): Unsubscribe;
  /** The open platform listener; null while paused. */
  stop: Unsubscribe | null;
}

const reads = new Set<LiveRead>();
let switching = false;

const signedInUid = (): string | null => ports.auth.currentUser?.uid ?? null;

function start(read: LiveRead): void {
  const self: { stop: Unsubscribe | null } = { stop: null };
  // A listener may answer before `open` returns: it is the current one from the start.
  read.stop = () => self.stop?.();
  const mine = read.stop;
  const stop = read.open(() => read.stop === mine);
  self.stop = stop;
  if (read.stop !== mine) stop();
}

function close(read: LiveRead): void {
  reads.delete(read);
  const stop = read.stop;
  read.stop = null;
  stop?.();
}

function live<S>(
  subscribe: (onNext: (snap: S) => void, onError: (error: Error) => void) => Unsubscribe,
  onNext: (snap: S) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const read: LiveRead = {
    owner: signedInUid(),
    stop: null,
    open: (current) =>
      subscribe(
        (snap) => {
          if (current()) onNext(snap);
        },
        (error) => {
          if (!current()) return;
          // A listener ends with its error. Refused once its account was left, it is the end
          // of a read nobody needs, not a failure.
          const ours = signedInUid() === read.owner;
          close(read);
          if (ours) onError?.(error);
        },
      ),
  };
  reads.add(read);
  if (!switching) {
    try {
      start(read);
    } catch (error) {
      close(read);
      throw error;
    }
  }
  return () => close(read);
}

/** Live snapshots of one document of the signed-in account. */
export function liveDoc(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
  return live((next, error) => ports.firestore.onDocSnapshot(path, next, error), onNext, onError);
}

/** Live snapshots of a query over the signed-in account's documents. */
export function liveQuery(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
  return live((next, error) => ports.firestore.onQuerySnapshot(spec, next, error), onNext, onError);
}

/** The account service's side of an account change. */
export const LiveReads = {
  /** An account change starts: every live read stops listening. */
  pause(): void {
    switching = true;
    for (const read of reads) {
      const stop = read.stop;
      read.stop = null;
      stop?.();
    }
  },

  /** The change is over: reads of the account signed in now listen again; the others end. */
  resume(): void {
    switching = false;
    const uid = signedInUid();
    for (const read of [...reads]) {
      if (read.stop !== null) continue;
      if (read.owner !== uid) {
        close(read);
        continue;
      }
      try {
        start(read);
      } catch (error) {
        console.warn('a live read could not be opened again', error);
        close(read);
      }
    }
  },

  /** How many reads are open or waiting. */
  get count(): number {
    return reads.size;
  },

  /** Tests only: closes every read and ends a change left under way. */
  resetForTests(): void {
    switching = false;
    for (const read of [...reads]) close(read);
  },
};
