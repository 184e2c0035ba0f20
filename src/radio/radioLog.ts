import { errorToStr, logUtils } from '@/utils/logging';
import { showErrorsAsToastSync } from '@/ui/toast';

const location = 'gotenna_tab';

export function logRadioStep(message: string) {
  logUtils.logMessage({ location, message });
}

export function logRadioError(error: string) {
  logUtils.logMessage({ location, error });
}

// Every failed radio step is logged and told to the user with its fixed text.
export function reportRadioFailure(message: string, error: unknown) {
  logRadioError(`${message} ${errorToStr(error)}`);
  showErrorsAsToastSync(message);
}
