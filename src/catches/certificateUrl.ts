import type { BackendAddress } from '@/net/backendAddress';

// The public certificate page of one catch, among the backend's web pages.
export function certificateUrl(address: BackendAddress, catchId: string): string {
  return `${address.siteBase}/catch_cert_details/?cid=${catchId}`;
}
