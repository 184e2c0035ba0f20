import { uuidTextPattern } from '@/contract/uuidText';

// The app names each photo after its image id: "<uuid>.jpg". The lower-case
// form, or undefined for any other name.
export function photoFileName(fileName: string): string | undefined {
  const match = /^(.{36})\.jpg$/i.exec(fileName);
  return match && uuidTextPattern.test(match[1]) ? fileName.toLowerCase() : undefined;
}
