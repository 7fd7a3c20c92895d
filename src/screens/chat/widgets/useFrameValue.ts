// An observable value read for a view at most once per animation frame: a streamed answer
// grows every few milliseconds, and drawing it once a frame is all the eye sees.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

/** `read` is taken afresh whenever `source` changes; between changes, once per frame. */
export function useFrameValue<T>(source: object, read: () => T): T {
  const [shown, setShown] = useState(() => ({ source, value: read() }));
  useEffect(() => {
    let frame = 0;
    const take = () => {
      frame = 0;
      const value = read();
      setShown((s) => (s.source === source && Object.is(s.value, value) ? s : { source, value }));
    };
    // A change between the render and this effect.
    take();
    const stop = reaction(read, () => {
      if (!frame) frame = requestAnimationFrame(take);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
    // `read` belongs to `source`: a new function for the same source changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return shown.source === source ? shown.value : read();
}
