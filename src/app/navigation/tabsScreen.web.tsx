import { lazy, Suspense, useContext } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { LoadingScreen } from '@/ui/LoadingScreen';

// A separate script, fetched when the tabs are first shown (and kept by the
// service worker for offline starts).
const AuthenticatedNavigator = lazy(() =>
  import('@/app/navigation/AuthenticatedNavigator').then((module) => ({
    default: module.AuthenticatedNavigator,
  })),
);

export function TabsScreen() {
  const translation = useContext(LanguagesContext);
  return (
    <Suspense fallback={<LoadingScreen text={translation.LOADING} subtle />}>
      <AuthenticatedNavigator />
    </Suspense>
  );
}
