import '@/app/testing/appTestEnvironment';

import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react-native';

import { BackendAddressContext, DbContext } from '@/services/contexts';
import { backendAddressOf } from '@/net/backendAddress';
import { getImagesForCatch, markCatchImageAsSynced } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

import { storeCatch } from './testing/storedCatches';
import { useCatchReportDetails } from './useCatchReportDetails';

describe('useCatchReportDetails', () => {
  let db: AppDb;
  const backendAddress = backendAddressOf('https://api.velmoran.example/prod');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DbContext.Provider value={db}>
      <BackendAddressContext.Provider value={backendAddress}>
        {children}
      </BackendAddressContext.Provider>
    </DbContext.Provider>
  );
  beforeEach(async () => {
    db = await createTestDb();
  });
  afterEach(() => db.destroy());

  it('gives the certificate address on the base address and the photos as carousel items', async () => {
    const catchId = await storeCatch(db, { weight: 20 }, ['Zmlyc3Q=', 'c2Vjb25k']);
    const [first, second] = await getImagesForCatch(db, catchId);
    await markCatchImageAsSynced(db, first?.imageId as string);

    const { result } = await renderHook(() => useCatchReportDetails({ catchId }), { wrapper });

    expect(result.current.catchDetailsUrl).toBe(
      `https://api.velmoran.example/catch_cert_details/?cid=${catchId}&lang=en`,
    );
    await waitFor(() => expect(result.current.carouselImages).toBeDefined());
    expect(result.current).toMatchObject({
      title: 'Yellowfin Tuna - Hook and Line',
      species: 'Yellowfin Tuna',
      method: 'Hook and Line',
      weight: '20 Kg',
      coordinate: [120.9842, 14.5995],
      images: ['data:image/png;base64,Zmlyc3Q=', 'data:image/png;base64,c2Vjb25k'],
      carouselImages: [
        { id: first?.imageId, image: 'data:image/png;base64,Zmlyc3Q=' },
        { id: second?.imageId, image: 'data:image/png;base64,c2Vjb25k' },
      ],
    });
    expect(result.current.unsyncedImages?.map((image) => image.imageId)).toEqual([second?.imageId]);
    expect(result.current.shareableCatchInfo).toMatch(
      new RegExp(`^Velmoran Sustainable Catch Certificate ${catchId}:\n\n`),
    );
  });

  it('gives one fish placeholder and no image lists for a catch without photos', async () => {
    const catchId = await storeCatch(db);

    const { result } = await renderHook(() => useCatchReportDetails({ catchId }), { wrapper });

    await waitFor(() => expect(result.current.carouselImages).toBeDefined());
    expect(result.current.carouselImages).toEqual([{ id: '', fallbackImage: 'fish' }]);
    expect(result.current.images).toBeUndefined();
    expect(result.current.unsyncedImages).toBeUndefined();
    expect(result.current.weight).toBe('');
  });

  it('starts empty until the catch is read', async () => {
    const { result } = await renderHook(() => useCatchReportDetails({}), { wrapper });

    expect(result.current).toMatchObject({
      title: '',
      catchDetailsUrl: '',
      shareableCatchInfo: '',
      coordinate: [0, 0],
    });
    expect(result.current.catchInfo).toBeUndefined();
  });
});
