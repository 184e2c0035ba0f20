import { colors } from '@/ui/theme';

export type SkeletonColorMode = 'light' | 'dark';

export const skeletonColors: Record<SkeletonColorMode, string> = {
  light: colors.lightGray1,
  dark: colors.transparentWhite75,
};
