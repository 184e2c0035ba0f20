import { settings } from '@/services/config';
import { ensureExists } from '@/utils/ensure';

// Fixed once at load: the build's environment name picks the backend.
export const backendEnv = ensureExists(settings.backendEnv, 'backend environment name');
