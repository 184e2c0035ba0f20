import { useEffect } from 'react';

import type { InertWhileHidden } from './inertWhileHidden';

// React Native Web gives a View's ref as its DOM element.
export const useInertWhileHidden = ((screen, hidden) => {
  useEffect(() => {
    const element = screen.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = hidden;
  }, [screen, hidden]);
}) satisfies InertWhileHidden;
