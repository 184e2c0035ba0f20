import { logUtils } from '@/utils/logging';

import type { RegisterServiceWorker } from './serviceWorker';

// Written into the build by scripts/lib/serviceWorker.ts; registered once the
// page has loaded, so that storing the build does not slow the first start.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((failure: unknown) =>
      logUtils.logMessage({
        location: 'serviceWorker',
        warning: `Not registered: ${String(failure)}`,
      }),
    );
  });
};
