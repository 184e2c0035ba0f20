// The tabs a logged-in user sees. Phones and tests load them with the rest of
// the bundle; the browser loads them after the login screen
// (tabsScreen.web.tsx), so the first page carries no map, camera or record code.
export { AuthenticatedNavigator as TabsScreen } from '@/app/navigation/AuthenticatedNavigator';
