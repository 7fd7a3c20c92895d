import type { Unsubscribe } from '../../../platform/firebase/firestore/FirestorePort';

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
