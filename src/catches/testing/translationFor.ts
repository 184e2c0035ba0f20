import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesService } from '@/localization/languagesService';
import type { Locale, TranslationObject } from '@/localization/translationObject';

// Needs `jest.mock('@/localization/deviceLocale', ...)` in the test file, as
// the phone's language is what picks the translation.
export function translationFor(locale: Locale): TranslationObject {
  jest.mocked(getDeviceLanguageCode).mockReturnValue(locale);
  return new LanguagesService().getTranslationObject();
}
