import type { Language } from '@/domain/enums';
import type { ApiClient } from '@/net/apiClient';

type BackendAddress = Pick<ApiClient, 'getBackendUrl' | 'getBaseBackendUrl'>;

// The public certificate page of one catch. The staging and production
// addresses end in a stage segment that the page does not live under; an
// address without a path (the development backends) is the page's host
// itself, where dropping a segment would leave no host at all. The page speaks
// the fisher's language.
export function certificateUrl(
  apiClient: BackendAddress,
  catchId: string,
  language: Language,
): string {
  const backendUrl = apiClient.getBackendUrl();
  const hasPath = /^[a-z]+:\/\/[^/]+\/./i.test(backendUrl);
  const base = hasPath ? apiClient.getBaseBackendUrl() : backendUrl;
  return `${base}/catch_cert_details/?cid=${catchId}&lang=${language}`;
}
