import { createLoggedInUser } from '../../backend/testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../../backend/testing/startTestBackend';
import { routes } from '@/contract/routes';
import { ApiClient } from '@/net/apiClient';

// What a caller sends and gets back follows from the route it names. The
// lines marked @ts-expect-error are checked by the type check: each must be
// refused there, or the check fails.

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

function client(token?: string) {
  return new ApiClient({ backendUrl: backend.url, getAuthToken: async () => token });
}

describe('a request typed by its route', () => {
  it('sends the route’s own parts and gets the route’s answer', async () => {
    const user = await createLoggedInUser(backend);
    const api = client(user.token);

    const tickets = await api.makeApiRequest(routes.getUserLotteryTickets, {
      pathParameters: { id: String(user.userId) },
    });
    const yearly: { ticketId: string }[] = tickets.yearly;
    expect(Array.isArray(yearly)).toBe(true);

    const session = await api.makeApiRequest(routes.login, { body: { phone: user.phone } });
    const sessionId: string = session.sessionId;
    expect(sessionId).toEqual(expect.any(String));

    // A route that takes nothing needs no request at all.
    expect(await client().makeApiRequest(routes.healthz)).toEqual({});
  });

  it('refuses, at the type check, what the route does not take', () => {
    // Only compiled: the calls below would fail at the backend.
    const typeChecks = (api: ApiClient) => [
      // @ts-expect-error a phone number is text
      api.makeApiRequest(routes.login, { body: { phone: 639171234567 } }),
      // @ts-expect-error the body is required
      api.makeApiRequest(routes.login),
      // @ts-expect-error the path needs the user's number
      api.makeApiRequest(routes.getUserLotteryTickets, {}),
      // @ts-expect-error the route takes no query
      api.makeApiRequest(routes.healthz, { queryStringParameters: { verbose: true } }),
      async () => {
        const answer = await api.makeApiRequest(routes.login, { body: { phone: '+63917' } });
        // @ts-expect-error the session is text
        const sessionNumber: number = answer.sessionId;
        return sessionNumber;
      },
    ];
    expect(typeChecks).toBeInstanceOf(Function);
  });
});
