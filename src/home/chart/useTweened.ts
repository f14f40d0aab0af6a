import { useEffect, useRef, useState } from 'react';

// Path data that move to their new shapes in a short linear transition when the chart's data
// change. Only paths of the same make (the same commands, only the numbers changed) move; any
// other change, and the first drawing, show at once.

export const TWEEN_MS = 150;

const NUMBER = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

const makeOf = (d: string) => d.replace(NUMBER, '#');
const numbersOf = (d: string) => (d.match(NUMBER) ?? []).map(Number);

function between(from: number[], to: number[], make: string, t: number): string {
  let i = 0;
  return make.replace(/#/g, () => {
    const v = from[i] + (to[i] - from[i]) * t;
    i += 1;
    return String(Math.round(v * 10) / 10);
  });
}

export function useTweened(paths: readonly string[]): readonly string[] {
  const key = paths.join('|');
  const [shown, setShown] = useState(paths);
  const drawn = useRef(paths);

  useEffect(() => {
    const target = key.split('|');
    const from = drawn.current;
    if (from.join('|') === key) return;
    const moves =
      typeof requestAnimationFrame === 'function' &&
      from.length === target.length &&
      target.every((d, i) => makeOf(d) === makeOf(from[i]));
    if (!moves) {
      drawn.current = target;
      setShown(target);
      return;
    }
    const starts = from.map(numbersOf);
    const ends = target.map(numbersOf);
    const makes = target.map(makeOf);
    const began = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / TWEEN_MS);
      const next = t >= 1 ? target : makes.map((make, i) => between(starts[i], ends[i], make, t));
      drawn.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);

  return shown;
}
