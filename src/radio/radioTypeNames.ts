import { RadioType } from '@/relay/radioTypes';

// Card titles; the same in every language.
export const radioTypeNames: Record<string, string> = {
  [RadioType.ProX]: 'GoTenna Pro X',
  [RadioType.Unknown]: 'Unknown Radio Type',
  [RadioType.Meshtastic]: 'Meshtastic',
};
