// Views driven by an AnimationController without re-rendering React: the controller's ticks
// write opacity and transform straight into the element's style.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves, type AnimationController, type Curve } from './animation';

interface FadeSpec {
  controller: AnimationController;
  curve?: Curve;
  /** Opacity at value 0 and at value 1. */
  from?: number;
  to?: number;
}

interface SlideSpec {
  controller: AnimationController;
  curve?: Curve;
  /** Start offset as a fraction of the view's own size; the end is (0, 0). */
  offset: [number, number];
}

function opacityOf(f: FadeSpec): number {
  const t = (f.curve ?? Curves.linear)(f.controller.value);
  const from = f.from ?? 0;
  const to = f.to ?? 1;
  return from + (to - from) * t;
}

function transformOf(s: SlideSpec): string {
  const t = (s.curve ?? Curves.linear)(s.controller.value);
  const x = s.offset[0] * (1 - t) * 100;
  const y = s.offset[1] * (1 - t) * 100;
  return `translate(${x}%, ${y}%)`;
}

export interface AnimatedProps {
  fade?: FadeSpec;
  slide?: SlideSpec;
  style?: CSSProperties;
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** A block whose opacity and/or slide follow controllers. */
export function Animated({ fade, slide, style, children, className, testId }: AnimatedProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const offs: Array<() => void> = [];
    if (fade) {
      const apply = () => {
        const o = opacityOf(fade);
        el.style.opacity = String(o);
      };
      apply();
      offs.push(fade.controller.addListener(apply));
    }
    if (slide) {
      const apply = () => void (el.style.transform = transformOf(slide));
      apply();
      offs.push(slide.controller.addListener(apply));
    }
    return () => offs.forEach((off) => off());
  }, [fade, slide]);
  const initial: CSSProperties = {};
  if (fade) {
    const o = opacityOf(fade);
    initial.opacity = o;
  }
  if (slide) initial.transform = transformOf(slide);
  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ willChange: fade || slide ? 'opacity, transform' : undefined, ...style, ...initial }}
    >
      {children}
    </div>
  );
}
