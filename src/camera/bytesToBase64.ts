// Standard Base64 of raw bytes, for file layers that read photos as bytes.
export function bytesToBase64(bytes: Uint8Array): string {
  // btoa takes a binary string; build it in slices to keep the argument lists short.
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
