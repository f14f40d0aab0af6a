import { useEffect, useRef, useState } from 'react';
import { Path, type PathProps } from 'react-native-svg';

// A path that moves to its new shape in a short linear transition when its data change. Only a
// path of the same make (the same commands, only the numbers changed) moves; any other change,
// and the first drawing, show at once.

export const TWEEN_MS = 150;

const NUMBER = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

function shapeOf(d: string): { make: string; numbers: number[] } {
  return { make: d.replace(NUMBER, '#'), numbers: (d.match(NUMBER) ?? []).map(Number) };
}

function between(from: number[], to: number[], make: string, t: number): string {
  let i = 0;
  return make.replace(/#/g, () => {
    const v = from[i] + (to[i] - from[i]) * t;
    i += 1;
    return String(Math.round(v * 10) / 10);
  });
}

export function TweenPath({ d, ...rest }: PathProps & { d: string }) {
  const [shown, setShown] = useState(d);
  const drawn = useRef(d);

  useEffect(() => {
    if (drawn.current === d) return;
    const from = shapeOf(drawn.current);
    const to = shapeOf(d);
    if (from.make !== to.make || typeof requestAnimationFrame !== 'function') {
      drawn.current = d;
      setShown(d);
      return;
    }
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / TWEEN_MS);
      const next = t >= 1 ? d : between(from.numbers, to.numbers, to.make, t);
      drawn.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [d]);

  return <Path d={shown} {...rest} />;
}
