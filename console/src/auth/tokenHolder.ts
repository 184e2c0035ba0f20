import { ApiClient } from '@/net/apiClient';
import { ConsoleApi } from '../api/consoleApi';

// One client for the page's life; the token it sends is whatever the login
// flow or the stored session put here last. `onRefused` hears of every 401
// and 403 the backend answers.
export type TokenHolder = { token: string | undefined; onRefused?: (status: number) => void };

export function createConsoleApi(
  backendUrl: string,
  holder: TokenHolder,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): ConsoleApi {
  const watched: typeof fetch = async (...args) => {
    const answer = await fetchFn(...args);
    if (answer.status === 401 || answer.status === 403) holder.onRefused?.(answer.status);
    return answer;
  };
  return new ConsoleApi(
    new ApiClient({ backendUrl, getAuthToken: async () => holder.token, fetch: watched }),
  );
}
