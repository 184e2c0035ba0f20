// The browser build keeps its files in a service worker so that it opens
// offline (serviceWorker.web.ts); a phone has the app installed already.
export type RegisterServiceWorker = () => void;

export const registerServiceWorker: RegisterServiceWorker = () => undefined;
