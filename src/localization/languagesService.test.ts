import { CountriesInfo, SupportedLanguageCountries } from '@/domain/countries';
import { Country, Language } from '@/domain/enums';
import {
  CountryTitles,
  CountryTitlesJa,
  CountryTitlesTl,
  MethodTitlesJa,
  ObservationTitlesTl,
  SpeciesTitles,
} from '@/domain/titles';

import { getDeviceLanguageCode } from './deviceLocale';
import { EnglishTranslation, type TextName } from './english';
import { JapaneseTranslation } from './japanese';
import { LanguagesService } from './languagesService';
import { TagalogTranslation } from './tagalog';
import { apiErrorMessageNames, type Locale, type TranslationObject } from './translationObject';

jest.mock('./deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));

const deviceLanguageCode = jest.mocked(getDeviceLanguageCode);

function serviceFor(code: string | undefined): LanguagesService {
  deviceLanguageCode.mockReturnValue(code);
  return new LanguagesService();
}

function translationFor(locale: Locale): TranslationObject {
  return serviceFor(locale).getTranslationObject();
}

const textNames = Object.keys(EnglishTranslation) as TextName[];
const locales: Locale[] = ['en', 'fil', 'ja'];

describe('choice of the interface language', () => {
  it.each`
    code         | locale   | language       | hasTranslation
    ${'en'}      | ${'en'}  | ${Language.En} | ${true}
    ${'fil'}     | ${'fil'} | ${Language.Tl} | ${true}
    ${'ja'}      | ${'ja'}  | ${Language.Ja} | ${true}
    ${'tl'}      | ${'en'}  | ${Language.En} | ${false}
    ${'es'}      | ${'en'}  | ${Language.En} | ${false}
    ${'ko'}      | ${'en'}  | ${Language.En} | ${false}
    ${'JA'}      | ${'en'}  | ${Language.En} | ${false}
    ${undefined} | ${'en'}  | ${Language.En} | ${true}
  `('device language $code gives locale $locale', ({ code, locale, language, hasTranslation }) => {
    const service = serviceFor(code);
    const translation = service.getTranslationObject();

    expect(service.getLocale()).toBe(locale);
    expect(service.getDeviceLanguage()).toBe(locale);
    expect(service.getLanguage()).toBe(language);
    expect(service.hasTranslation()).toBe(hasTranslation);
    expect(translation.LOCALE).toBe(locale);
    expect(translation.LANGUAGE).toBe(language);
  });

  it('keeps the locale chosen at construction when the phone changes language', () => {
    const service = serviceFor('ja');
    deviceLanguageCode.mockReturnValue('fil');

    expect(service.getLocale()).toBe('ja');
    expect(service.getTranslationObject().LOGIN).toBe('ログイン');
  });
});

describe('language tables', () => {
  it.each([
    ['English', EnglishTranslation],
    ['Tagalog', TagalogTranslation],
    ['Japanese', JapaneseTranslation],
  ])('%s has a non-empty text for each name of the English table, and no other', (_name, table) => {
    const empty = textNames.filter(
      (name) => !(typeof table[name] === 'string' && table[name].length > 0),
    );
    expect(empty).toEqual([]);
    expect(Object.keys(table).sort()).toEqual([...textNames].sort());
  });

  it('names each text once, as the field the screens read', () => {
    expect(textNames).toEqual(
      expect.arrayContaining(['SYNC_STATUS', 'LOGIN', 'API_INVALID_ID_MSG']),
    );
    expect(textNames.filter((name) => !/^[A-Z][A-Z0-9_]*$/.test(name))).toEqual([]);
  });
});

describe('texts of the translation object', () => {
  it.each`
    field                                    | en                                                                                              | fil                                 | ja
    ${'LOGIN'}                               | ${'Log in'}                                                                                     | ${'Mag log in'}                     | ${'ログイン'}
    ${'SUBMIT'}                              | ${'Submit'}                                                                                     | ${'Ipasa'}                          | ${'提出する'}
    ${'PRIZES'}                              | ${'Prizes'}                                                                                     | ${'Mga premyo'}                     | ${'賞品'}
    ${'YOU_WON_A_TICKET'}                    | ${'You won a ticket!'}                                                                          | ${'Nanalo ka ng ticket!'}           | ${'チケットが当たりましたよ！'}
    ${'RESEND_CODE'}                         | ${'Resend code'}                                                                                | ${'Muling ipadala\n ang code'}      | ${'コードを再送信'}
    ${'INVALID_PHONE_NUMBER'}                | ${'Invalid phone number'}                                                                       | ${'Di-wastong numero ng\ntelepono'} | ${'無効な電話番号です'}
    ${'MY_CATCHES'}                          | ${'My Catches '}                                                                                | ${'Aking mga Huli'}                 | ${'私の漁獲'}
    ${'MESSAGES_DESCRIPTION_P1'}             | ${'Open the '}                                                                                  | ${'Buksan ang '}                    | ${'みんなの'}
    ${'MESSAGES_DESCRIPTION_P2'}             | ${'Velmoran Group '}                                                                            | ${'Velmoran Group'}                 | ${'Velmoranグループ'}
    ${'PRIVACY_POLICY_SMS_CONSENT_CHECKBOX'} | ${'By checking this box, I consent to the privacy policy and to receiving a one-time passcode'} | ${expect.any(String)}               | ${expect.any(String)}
    ${'APP_NAME'}                            | ${'Velmoran'}                                                                                   | ${'Velmoran'}                       | ${'Velmoran'}
    ${'GOTENNA'}                             | ${'GoTenna'}                                                                                    | ${'GoTenna'}                        | ${'GoTenna'}
  `('$field', ({ field, en, fil, ja }) => {
    const expected: Record<Locale, unknown> = { en, fil, ja };
    for (const locale of locales) {
      expect(translationFor(locale)[field as TextName]).toEqual(expected[locale]);
    }
  });

  it.each(locales)('%s: every text field is present and non-empty', (locale) => {
    const translation = translationFor(locale);
    for (const field of textNames) {
      expect([field, typeof translation[field]]).toEqual([field, 'string']);
      expect(translation[field].length).toBeGreaterThan(0);
    }
  });

  it.each(locales)('%s: the catch upload state reads like the report upload state', (locale) => {
    const translation = translationFor(locale);
    expect(translation.CATCH_UPLOADED_SYNCING_IMAGES).toBe(
      translation.REPORT_UPLOADED_SYNCING_IMAGES,
    );
  });

  it('says "Report uploaded, syncing images..." for catches in English', () => {
    expect(translationFor('en').CATCH_UPLOADED_SYNCING_IMAGES).toBe(
      'Report uploaded, syncing images...',
    );
  });

  it('falls back to English for a missing or empty text', () => {
    const table = TagalogTranslation as Record<TextName, string | undefined>;
    const saved = { login: table.LOGIN, submit: table.SUBMIT };
    table.LOGIN = '';
    table.SUBMIT = undefined;
    try {
      const service = serviceFor('fil');
      expect(service.getText('LOGIN')).toBe('Log in');
      expect(service.getText('SUBMIT')).toBe('Submit');
      expect(service.getText('PRIZES')).toBe('Mga premyo');
      expect(service.getTranslationObject().LOGIN).toBe('Log in');
    } finally {
      table.LOGIN = saved.login;
      table.SUBMIT = saved.submit;
    }
  });

  it('builds a new object on every call', () => {
    const service = serviceFor('en');
    expect(service.getTranslationObject()).not.toBe(service.getTranslationObject());
  });
});

describe('validation messages', () => {
  it.each`
    locale   | text
    ${'en'}  | ${'Invalid login code'}
    ${'fil'} | ${'Di-wastong login code'}
    ${'ja'}  | ${'無効なログインコードです'}
  `('$locale: "Invalid login code" reads $text', ({ locale, text }) => {
    expect(translationFor(locale).API_ERROR_MESSAGES['Invalid login code']).toBe(text);
  });

  it.each(locales)('%s: has no entry for other texts', (locale) => {
    const messages = translationFor(locale).API_ERROR_MESSAGES;
    for (const text of [
      'Please select a valid reason for the invalidation',
      'Expected number, received string',
      'constructor',
      'toString',
    ]) {
      expect(messages[text]).toBeUndefined();
    }
  });

  it.each(locales)('%s: holds one translation per validation message', (locale) => {
    const messages = translationFor(locale).API_ERROR_MESSAGES;
    const english = translationFor('en').API_ERROR_MESSAGES;

    // The 18 of the first catalogue and the note and hull number bounds.
    expect(Object.keys(messages)).toHaveLength(20);
    expect(Object.keys(messages)).toEqual(Object.keys(english));
    expect(Object.keys(english)).toEqual(
      apiErrorMessageNames.map((name) => EnglishTranslation[name]),
    );
    expect(messages['Please select at least one observation']).toBe(
      translationFor(locale).PLEASE_SELECT_AN_OBSERVATION,
    );
  });

  it('keys the English messages by their own text', () => {
    for (const [key, text] of Object.entries(translationFor('en').API_ERROR_MESSAGES)) {
      expect(text).toBe(key);
    }
  });
});

describe('maps of the translation object', () => {
  it.each`
    locale   | labels
    ${'en'}  | ${['English', 'Filipino', 'Japanese']}
    ${'fil'} | ${['Ingles', 'Filipino', 'Haponés']}
    ${'ja'}  | ${['英語', 'フィリピン語', '日本語']}
  `('$locale: the language picker shows $labels', ({ locale, labels }) => {
    const { SUPPORTED_LANGUAGES } = translationFor(locale);
    const pickerLanguages = SupportedLanguageCountries.map(
      (country) => CountriesInfo[country]?.language,
    );

    expect(pickerLanguages).toEqual([Language.En, Language.Tl, Language.Ja]);
    expect(pickerLanguages.map((language) => language && SUPPORTED_LANGUAGES[language])).toEqual(
      labels,
    );
  });

  it.each`
    locale   | granted        | denied           | undetermined
    ${'en'}  | ${'granted'}   | ${'denied'}      | ${'undetermined'}
    ${'fil'} | ${'pinayagan'} | ${'tinanggihan'} | ${'hindi pa natutukoy'}
  `('$locale: location permission states', ({ locale, granted, denied, undetermined }) => {
    expect(translationFor(locale).LOCATION_PERMISSION_STATUS).toEqual({
      granted,
      denied,
      undetermined,
    });
  });

  it.each`
    locale   | titles             | vietnamFirst
    ${'en'}  | ${CountryTitles}   | ${false}
    ${'fil'} | ${CountryTitlesTl} | ${true}
    ${'ja'}  | ${CountryTitlesJa} | ${true}
  `(
    '$locale: country list order (Vietnam first: $vietnamFirst)',
    ({ locale, titles, vietnamFirst }) => {
      const countries = Object.keys(translationFor(locale).COUNTRY_TITLES);

      expect(translationFor(locale).COUNTRY_TITLES).toBe(titles);
      expect(countries.indexOf(Country.VMN) < countries.indexOf(Country.US)).toBe(vietnamFirst);
      expect(countries.slice(-4)).toEqual(
        vietnamFirst
          ? [Country.TWN, Country.VMN, Country.US, Country.UNKNOWN]
          : [Country.TWN, Country.US, Country.VMN, Country.UNKNOWN],
      );
    },
  );

  it('hands out the title maps of the interface language', () => {
    const ja = translationFor('ja');
    expect(ja.METHOD_TITLES).toBe(MethodTitlesJa);
    expect(ja.SPECIES_TITLES.redSnapper).toBe('マヤマヤ（フエダイ）');
    expect(serviceFor('es').getSpeciesTitles()).toBe(SpeciesTitles);
    expect(translationFor('fil').OBSERVATION_TITLES).toBe(ObservationTitlesTl);
  });

  it('lists the observations as select items in title order', () => {
    const items = translationFor('fil').OBSERVATION_TITLES_SELECT_ITEMS;

    expect(items).toHaveLength(11);
    expect(items[0]).toEqual({ id: 'anchored', name: 'Naka-angkla' });
    expect(items.map((item) => item.name)).toEqual(Object.values(ObservationTitlesTl));
    expect(items.map((item) => item.id)).toEqual(Object.keys(ObservationTitlesTl));
  });
});
