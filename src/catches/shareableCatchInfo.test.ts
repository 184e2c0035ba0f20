import { CatchMethod, Language, Species } from '@/domain/enums';
import { backendAddressOf } from '@/net/backendAddress';
import { SyncStatus, type StoredCatch } from '@/store/catchStore';

import { certificateUrl } from './certificateUrl';
import { getDateTimeStamp } from './catchText';
import { shareableCatchInfo } from './shareableCatchInfo';
import { translationFor } from './testing/translationFor';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));

const catchTimestamp = new Date(2026, 4, 2, 6, 30, 0);
const storedCatch: StoredCatch = {
  syncStatus: SyncStatus.Synced,
  data: {
    catchId: '7b0c9a52-7d8e-4a43-9d0f-0e8f5d6c1a2b',
    catchTimestamp,
    species: Species.Milkfish,
    method: CatchMethod.Gillnet,
    location: { latitude: 10.3, longitude: 123.9 },
    accuracyMeters: 8,
    language: Language.En,
  },
};

describe('shareableCatchInfo', () => {
  it('lists the certificate heading, then the date, species, method and weight in bold labels', () => {
    const text = shareableCatchInfo(translationFor('en'), storedCatch, {
      species: 'Milkfish',
      method: 'Gillnet',
      weight: '12.5 Kg',
    });

    expect(text.split('\n')).toEqual([
      `Velmoran Sustainable Catch Certificate ${storedCatch.data.catchId}:`,
      '',
      `*Date / time*: ${getDateTimeStamp(catchTimestamp, 'en')}`,
      '*Species*: Milkfish',
      '*Method*: Gillnet',
      '*Weight*: 12.5 Kg',
      '',
    ]);
  });

  it('ends the weight line right after the label without a weight', () => {
    const text = shareableCatchInfo(translationFor('en'), storedCatch, {
      species: 'Milkfish',
      method: 'Gillnet',
      weight: '',
    });

    expect(text.endsWith('*Weight*: \n')).toBe(true);
  });

  it('writes the date in the interface locale', () => {
    const ja = translationFor('ja');
    const text = shareableCatchInfo(ja, storedCatch, { species: '', method: '', weight: '' });

    expect(text).toContain(`*${ja.DATE_TIME}*: ${getDateTimeStamp(catchTimestamp, 'ja')}\n`);
  });

  it('is empty until the catch is loaded', () => {
    expect(
      shareableCatchInfo(translationFor('en'), undefined, { species: '', method: '', weight: '' }),
    ).toBe('');
  });
});

describe('certificateUrl', () => {
  it.each([
    [
      'https://api.velmoran.example/prod',
      'https://api.velmoran.example/catch_cert_details/?cid=c-9&lang=ja',
    ],
    [
      'https://staging.velmoran.example/staging',
      'https://staging.velmoran.example/catch_cert_details/?cid=c-9&lang=ja',
    ],
    // A development backend has no stage segment to drop, and keeps plain HTTP.
    ['http://127.0.0.1:3310', 'http://127.0.0.1:3310/catch_cert_details/?cid=c-9&lang=ja'],
    ['http://127.0.0.1:3000/stage', 'http://127.0.0.1:3000/catch_cert_details/?cid=c-9&lang=ja'],
  ])('on %s is %s', (apiBase, expected) => {
    expect(certificateUrl(backendAddressOf(apiBase), 'c-9', Language.Ja)).toBe(expected);
  });
});
