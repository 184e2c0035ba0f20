import type { InertWhileHidden } from './inertWhileHidden';

// The navigators mark screens behind others as hidden from accessibility services.
export const useInertWhileHidden = (() => undefined) satisfies InertWhileHidden;
