import { useEffect, useState, type RefObject } from 'react';

const fallback = { width: 800, height: 520 };
const heightShare = 0.65;

// The width of a box as drawn, and a height in proportion; without layout
// (tests) a fixed size.
export function useBoxSize(box: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState(fallback);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = Math.round(entry.contentRect.width);
      if (width > 0) {
        setSize((old) =>
          old.width === width ? old : { width, height: Math.round(width * heightShare) },
        );
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}
