import { randomUUID } from 'node:crypto';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';

let backend: TestBackend;
let fisher: LoggedInUser;
let business: TestUser;
let admin: TestUser;
let regular: TestUser;

type Listed = { reportId: string; distanceMeters?: number; imageUrls?: string[] };

// Six reports of one fisher around Palawan, at known times and places.
const places = [
  {
    id: randomUUID(),
    at: '2026-10-31T23:59:59.999Z',
    latitude: 10.0,
    longitude: 118.0,
    country: 'chn',
    observations: ['fishing'],
  },
  {
    id: randomUUID(),
    at: '2026-11-01T00:00:00.000Z',
    latitude: 10.01,
    longitude: 118.0,
    country: 'phl',
    observations: ['navy', 'fishing'],
  },
  {
    id: randomUUID(),
    at: '2026-11-15T12:00:00.000Z',
    latitude: 10.1,
    longitude: 118.0,
    country: 'chn',
    observations: ['dredger'],
  },
  {
    id: randomUUID(),
    at: '2026-11-30T23:59:59.999Z',
    latitude: 10.5,
    longitude: 118.5,
    country: 'vmn',
    observations: ['fishing'],
  },
  {
    id: randomUUID(),
    at: '2026-12-01T00:00:00.000Z',
    latitude: 12.0,
    longitude: 118.0,
    country: 'chn',
    observations: ['oilRig'],
  },
  {
    id: randomUUID(),
    at: '2026-12-20T08:00:00.000Z',
    latitude: -10.0,
    longitude: 118.0,
    country: 'chn',
    observations: ['other'],
  },
];
const idOf = (index: number) => places[index].id;

beforeAll(async () => {
  backend = await startTestBackend({ devMode: true });
  fisher = await createLoggedInUser(backend);
  ({ business, admin, regular } = await testUsers(backend.url));
  for (const place of places) {
    const body = sampleReport(place.id, {
      reportTimestamp: place.at,
      location: { latitude: place.latitude, longitude: place.longitude },
      country: place.country,
      observations: place.observations,
    });
    expect((await call(backend.url, 'POST', 'reports', { token: fisher.token, body })).status).toBe(
      200,
    );
  }
});
afterAll(() => backend.close());

const list = async (path: string, token = admin.token) => {
  const answer = await call(backend.url, 'GET', path, { token });
  return {
    ...answer,
    ids: Array.isArray(answer.body) ? (answer.body as Listed[]).map((r) => r.reportId) : [],
  };
};

describe('getAllReports', () => {
  it('lists valid reports newest first by their own time stamp, for admins and business users', async () => {
    const expected = [5, 4, 3, 2, 1, 0].map(idOf);
    expect((await list('reports')).ids).toEqual(expected);
    expect((await list('reports', business.token)).ids).toEqual(expected);
  });

  it.each([
    ['reports?limit=2', [5, 4], 'true'],
    ['reports?limit=2&offset=2', [3, 2], 'true'],
    ['reports?limit=2&offset=4', [1, 0], 'false'],
    ['reports?offset=6', [], 'false'],
  ])('pages %s', async (path, indexes, hasMore) => {
    const answer = await list(path);
    expect(answer.ids).toEqual(indexes.map(idOf));
    expect(answer.headers.get('x-has-more')).toBe(hasMore);
  });

  it('names the page it answers in headers, with the default size', async () => {
    const answer = await list('reports');
    expect(answer.headers.get('x-limit')).toBe('50');
    expect(answer.headers.get('x-offset')).toBe('0');
  });

  it.each([
    ['limit=0', 'limit'],
    ['limit=501', 'limit'],
    ['limit=2.5', 'limit'],
    ['offset=-1', 'offset'],
    ['from=yesterday', 'from'],
    ['country=gha', 'country'],
    ['observation=whaling', 'observation'],
    ['validity=maybe', 'validity'],
  ])('refuses %s with an issue at %s', async (query, field) => {
    const answer = await list(`reports?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual([expect.objectContaining({ path: [field] })]);
  });

  it('refuses an unknown flag with the shared message', async () => {
    const answer = await list('reports?country=GHAN');
    expect(answer.body).toEqual([expect.objectContaining({ message: 'Invalid country' })]);
  });

  it.each([
    ['from=2026-11-01T00:00:00.000Z&to=2026-12-01T00:00:00.000Z', [3, 2, 1]],
    ['from=2026-11-30T23:59:59.999Z', [5, 4, 3]],
    ['country=chn', [5, 4, 2, 0]],
    ['observation=fishing', [3, 1, 0]],
    ['country=chn&observation=fishing', [0]],
    ['country=chn&from=2026-11-01&to=2026-12-01', [2]],
  ])('filters by %s', async (query, indexes) => {
    expect((await list(`reports?${query}`)).ids).toEqual(indexes.map(idOf));
  });

  it('refuses regular users, and callers without credentials', async () => {
    expect((await list('reports', regular.token)).status).toBe(403);
    expect((await call(backend.url, 'GET', 'reports')).status).toBe(401);
  });

  it('carries photo URLs only when asked', async () => {
    const [plain] = (await list('reports?limit=1')).body as Listed[];
    expect(plain).not.toHaveProperty('imageUrls');
    const [withImages] = (await list('reports?limit=1&addImages=1')).body as Listed[];
    expect(withImages.imageUrls).toEqual([]);
  });

  it('shows invalidated reports to administrators only, when asked', async () => {
    const asBusiness = await list('reports?validity=all', business.token);
    expect(asBusiness.status).toBe(403);
    expect(asBusiness.body).toMatchObject({
      errorDescription: expect.stringContaining('administrators'),
    });
  });
});

describe('getMonthlyReports', () => {
  it.each([
    [2026, 11, [3, 2, 1]],
    [2026, 10, [0]],
    [2026, 12, [5, 4]],
    [2027, 1, []],
  ])('holds the reports of %i-%i by their own UTC time stamp', async (year, month, indexes) => {
    expect((await list(`reports/monthly?year=${year}&month=${month}`, business.token)).ids).toEqual(
      indexes.map(idOf),
    );
  });

  it('pages and filters within the month', async () => {
    const answer = await list(
      'reports/monthly?year=2026&month=11&limit=1&offset=1&observation=dredger',
    );
    expect(answer.ids).toEqual([]);
    expect((await list('reports/monthly?year=2026&month=11&limit=1&offset=1')).ids).toEqual([
      idOf(2),
    ]);
  });

  it.each([['year=2026&month=13'], ['year=2026&month=0'], ['year=2026'], ['month=4']])(
    'refuses %s',
    async (query) => {
      expect((await list(`reports/monthly?${query}`)).status).toBe(400);
    },
  );
});

describe('getNearbyReports', () => {
  it('lists reports nearest first within the radius cap, with their distances', async () => {
    const answer = await list('reports/nearby?latitude=10&longitude=118', regular.token);
    expect(answer.status).toBe(200);
    // 12°N is 222 km away and -10° over 2,000 km: both beyond the 100 km cap.
    expect(answer.ids).toEqual([0, 1, 2, 3].map(idOf));
    const distances = (answer.body as Listed[]).map((r) => r.distanceMeters);
    expect(distances.slice(0, 3)).toEqual([0, 1112, 11120]);
    expect(distances[3]).toBeGreaterThan(70_000);
    expect(distances[3]).toBeLessThan(80_000);
  });

  it('names no reporter to a fisher, and keeps the reporter for moderators', async () => {
    const path = 'reports/nearby?latitude=10&longitude=118';
    const asFisher = (await list(path, regular.token)).body as Record<string, unknown>[];
    expect(asFisher.length).toBeGreaterThan(0);
    for (const report of asFisher) {
      expect(Object.keys(report)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/userId|name|phone/i)]),
      );
    }
    const asModerator = (await list(path)).body as Record<string, unknown>[];
    expect(asModerator.map((report) => report.userId)).toEqual(asFisher.map(() => fisher.userId));
  });

  it.each([
    ['radiusKm=5', [0, 1]],
    ['radiusKm=100&limit=2&offset=1', [1, 2]],
    ['country=chn', [0, 2]],
    ['observation=fishing&limit=1', [0]],
  ])('takes %s', async (query, indexes) => {
    expect((await list(`reports/nearby?latitude=10&longitude=118&${query}`)).ids).toEqual(
      indexes.map(idOf),
    );
  });

  it.each([
    ['latitude=10&longitude=118&radiusKm=101'],
    ['latitude=10&longitude=118&radiusKm=0'],
    ['latitude=91&longitude=118'],
    ['latitude=10&longitude=-181'],
    ['latitude=10'],
  ])('refuses %s', async (query) => {
    expect((await list(`reports/nearby?${query}`)).status).toBe(400);
  });

  it('finds reports across the 180th meridian', async () => {
    const id = randomUUID();
    const body = sampleReport(id, { location: { latitude: 0, longitude: 179.9 } });
    await call(backend.url, 'POST', 'reports', { token: fisher.token, body });
    const answer = await list('reports/nearby?latitude=0&longitude=-179.9');
    expect(answer.ids).toEqual([id]);
    expect((answer.body as Listed[])[0].distanceMeters).toBe(22239);
  });

  it('is not open to business users', async () => {
    expect((await list('reports/nearby?latitude=10&longitude=118', business.token)).status).toBe(
      403,
    );
  });
});

describe('catch lists', () => {
  it('lists valid catches newest first, paged, for admins and business users', async () => {
    const own = await startTestBackend({ devMode: true });
    try {
      const user = await createLoggedInUser(own);
      const ids = [randomUUID(), randomUUID(), randomUUID()];
      for (const [day, id] of ids.entries()) {
        const body = sampleCatch(id, { catchTimestamp: `2026-12-0${day + 1}T05:00:00.000Z` });
        await call(own.url, 'POST', 'catches', { token: user.token, body });
      }
      const staff = await testUsers(own.url);
      const answer = await call(own.url, 'GET', 'catches?limit=2&from=2026-12-01', {
        token: staff.business.token,
      });
      expect((answer.body as { catchId: string }[]).map((c) => c.catchId)).toEqual([
        ids[2],
        ids[1],
      ]);
      expect(answer.headers.get('x-has-more')).toBe('true');
      expect((await call(own.url, 'GET', 'catches', { token: staff.regular.token })).status).toBe(
        403,
      );
      expect(
        (await call(own.url, 'GET', 'catches/invalid', { token: staff.business.token })).status,
      ).toBe(403);
    } finally {
      await own.close();
    }
  });
});
