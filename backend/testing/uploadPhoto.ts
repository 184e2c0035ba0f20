import type { ImageUploadPolicy } from '@/contract/records';

// The form as the app sends it: policy fields (the file name filled into
// "key"), "Content-Type", then the file part "file". `changes` replaces
// single fields, as a tampering client would.
export function uploadForm(
  policy: ImageUploadPolicy,
  fileName: string,
  bytes: Buffer,
  changes: Record<string, string> = {},
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(policy.fields)) {
    const text = String(value);
    form.append(
      name,
      changes[name] ?? (name === 'key' ? text.replace('${filename}', fileName) : text),
    );
  }
  form.append('Content-Type', changes['Content-Type'] ?? 'image/jpeg');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
  return form;
}

// Posts one photo to a record's upload target the way the app does.
export async function uploadPhoto(policy: ImageUploadPolicy, fileName: string, bytes: Buffer) {
  return fetch(policy.url, { method: 'POST', body: uploadForm(policy, fileName, bytes) });
}
