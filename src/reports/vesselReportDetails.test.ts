import { Country, Language, Observation } from '@/domain/enums';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesService } from '@/localization/languagesService';
import type { Locale } from '@/localization/translationObject';
import type { ReportImage, StoredReport } from '@/store/reportStore';
import { SyncStatus } from '@/store/syncStatus';

import { getReportTitle } from './reportTitle';
import { describeVesselReport } from './vesselReportDetails';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));
// The display sources need no image manipulation; the phone's module does not load here.
jest.mock('expo-image-manipulator', () => ({}));

function translationFor(locale: Locale) {
  jest.mocked(getDeviceLanguageCode).mockReturnValue(locale);
  return new LanguagesService().getTranslationObject();
}

const stored = (overrides: Partial<StoredReport['data']> = {}): StoredReport => ({
  syncStatus: SyncStatus.CreatedLocally,
  data: {
    reportId: 'r-1',
    reportTimestamp: new Date('2026-05-01T04:05:06.000Z'),
    country: Country.PHL,
    observations: [Observation.Fishing],
    location: { latitude: 9.75, longitude: 118.7 },
    accuracyMeters: 12.3,
    language: Language.En,
    ...overrides,
  },
});

const image = (imageId: string, syncStatus: SyncStatus, dataBase64 = 'AAAA'): ReportImage => ({
  imageId,
  reportId: 'r-1',
  dataBase64,
  syncStatus,
});

describe('getReportTitle', () => {
  it.each([
    ['en', Country.PHL, [Observation.Fishing, Observation.Navy], 'Philippines, Fishing, Navy'],
    ['en', Country.CHN, [Observation.Fishing, Observation.Anchored], 'China, Fishing, Anchored'],
    ['en', Country.CHN, [], 'China'],
  ] as const)('in %s, %s seen %p is titled %p', (locale, country, observations, title) => {
    expect(
      getReportTitle({ country, observations: [...observations] }, translationFor(locale)),
    ).toBe(title);
  });

  it('follows the interface language', () => {
    const tl = translationFor('fil');
    expect(getReportTitle({ country: Country.PHL, observations: [Observation.Fishing] }, tl)).toBe(
      `${tl.COUNTRY_TITLES[Country.PHL]}, ${tl.OBSERVATION_TITLES[Observation.Fishing]}`,
    );
    expect(tl.OBSERVATION_TITLES[Observation.Fishing]).not.toBe('Fishing');
  });
});

describe('describeVesselReport', () => {
  const en = () => translationFor('en');

  it.each([
    ['', false],
    ['x'.repeat(36), false],
    ['x'.repeat(37), true],
  ])('notes %p move below their name: %p', (detail, vertical) => {
    const details = describeVesselReport(stored({ detail }), [], en());
    expect(details.notes).toBe(detail);
    expect(details.useVerticalLayoutForNotes).toBe(vertical);
  });

  it('counts note length in UTF-16 code units', () => {
    // 18 flags of two code points each: 72 units, far over the limit.
    const flags = '🇵🇭'.repeat(18);
    expect(
      describeVesselReport(stored({ detail: flags }), [], en()).useVerticalLayoutForNotes,
    ).toBe(true);
  });

  it.each([
    [[Observation.Fishing, Observation.Navy], false],
    [[Observation.Fishing, Observation.Navy, Observation.Anchored], true],
  ])('observations %p move below their name: %p', (observations, vertical) => {
    expect(
      describeVesselReport(stored({ observations }), [], en()).useVerticalLayoutForObservations,
    ).toBe(vertical);
  });

  it('has an empty title, an empty carousel and the origin before the report is read', () => {
    expect(describeVesselReport(undefined, undefined, en())).toMatchObject({
      title: '',
      notes: '',
      carouselImages: [],
      coordinate: [0, 0],
      images: undefined,
      unsyncedImages: undefined,
    });
  });

  it('shows the sail boat for a report without photos, and no image lists', () => {
    expect(describeVesselReport(stored(), [], en())).toMatchObject({
      carouselImages: [{ id: '', fallbackImage: 'sail-boat' }],
      images: undefined,
      unsyncedImages: undefined,
      coordinate: [118.7, 9.75],
    });
  });

  it('makes one carousel page per photo and lists the photos not yet uploaded', () => {
    const photos = [image('a', SyncStatus.Synced), image('b', SyncStatus.CreatedLocally, '')];
    const details = describeVesselReport(stored(), photos, en());
    expect(details.carouselImages).toEqual([
      { id: 'a', image: 'data:image/png;base64,AAAA' },
      { id: 'b', image: '' },
    ]);
    expect(details.images).toEqual(['data:image/png;base64,AAAA', '']);
    expect(details.unsyncedImages).toEqual([photos[1]]);
  });
});
