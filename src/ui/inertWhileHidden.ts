import type { RefObject } from 'react';
import type { View } from 'react-native';

// A screen kept behind another (an earlier screen of a stack, another tab) must
// not be reachable with Tab. Phones hide it from screen readers already
// (inertWhileHidden.native.ts); in the browser it is made inert
// (inertWhileHidden.web.ts).
export type InertWhileHidden = (screen: RefObject<View | null>, hidden: boolean) => void;

export declare const useInertWhileHidden: InertWhileHidden;
