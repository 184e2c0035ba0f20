import { getLocales } from 'expo-localization';

// Language code of the phone's first preferred locale (on the web, the
// browser's first language); undefined when the platform reports none.
export function getDeviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
