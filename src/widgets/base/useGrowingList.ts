// A list of every item that is drawn in steps: the first few, then more each time its scroller
// nears the last drawn item. Months of chats would otherwise all be built and laid out at once,
// most of them far off screen.
import { useState, type UIEvent } from 'react';

export interface GrowingList {
  /** How many items to draw. */
  drawn: number;
  /** The scroller's scroll handler. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/** `step`: items drawn at first and added each time; `axis`: the scroller's direction. */
export function useGrowingList(total: number, step: number, axis: 'x' | 'y'): GrowingList {
  const [drawn, setDrawn] = useState(step);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    const [at, shown, length] =
      axis === 'x' ? [el.scrollLeft, el.clientWidth, el.scrollWidth] : [el.scrollTop, el.clientHeight, el.scrollHeight];
    // Within two screens of the end: the next items are there before the finger gets to them.
    if (drawn < total && at + 3 * shown >= length) setDrawn(drawn + step);
  };
  return { drawn, onScroll };
}
