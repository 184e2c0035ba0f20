import type { Language } from '@/domain/enums';
import type { BackendAddress } from '@/net/backendAddress';

// The public certificate page of one catch, among the backend's web pages, in
// the fisher's language.
export function certificateUrl(
  address: BackendAddress,
  catchId: string,
  language: Language,
): string {
  return `${address.siteBase}/catch_cert_details/?cid=${catchId}&lang=${language}`;
}
