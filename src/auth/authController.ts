import { settings } from '@/services/config';
import { ensureEnumValue } from '@/utils/ensure';
import { errorToStr, logUtils } from '@/utils/logging';
import { getVelmoranAPIErrorMessage, OperationResult } from '@/contract/operationResult';
import { SmsNotSentMsg } from '@/contract/messages';
import { routes } from '@/contract/routes';
import { Country, Language } from '@/domain/enums';
import type { TranslationObject } from '@/localization/translationObject';
import { ResponseError, type ApiClient } from '@/net/apiClient';
import { updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';

const location = 'AuthController';

export type SendLoginOtpInput = {
  db?: AppDb;
  apiClient?: ApiClient;
  translation?: TranslationObject;
  phoneNumber: string;
};

export type SignUpInput = {
  apiClient?: ApiClient;
  translation?: TranslationObject;
  phone: string;
  firstName: string;
  lastName: string;
  language: string;
  country: string;
  province: string;
  municipality: string;
  neighborhood: string;
  boatName?: string;
  boatRegistrationNumber?: string;
};

export type ResendLoginCodeInput = {
  apiClient?: ApiClient;
  translation?: TranslationObject;
  sessionId: string;
};

export type ConfirmLoginCodeInput = {
  db?: AppDb;
  apiClient?: ApiClient;
  translation?: TranslationObject;
  sessionId: string;
  loginCode: string;
};

export type LoginOtpData = { sessionId: string; redirectHome?: true };
export type SignUpData = { sessionId: string; redirectToLogin?: true };

// The backend's answers to login, signup and confirm, read defensively.

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function userNumber(value: unknown): number | undefined {
  return typeof value === 'number' && value !== 0 ? value : undefined;
}

// The backend's login budgets are spent: the user is told in their own language.
const isTooManyRequests = (failure: unknown) =>
  failure instanceof ResponseError && failure.statusCode === 429;

// The backend could not text the code: the user is told in their own language.
const isSmsNotSent = (failure: unknown) =>
  failure instanceof ResponseError && getVelmoranAPIErrorMessage(failure).message === SmsNotSentMsg;

// Failures become results the screen shows unchanged; nothing is thrown past here.
async function asResult<T>(
  translation: TranslationObject | undefined,
  work: () => Promise<OperationResult<T>>,
): Promise<OperationResult<T>> {
  try {
    return await work();
  } catch (failure) {
    logUtils.logMessage({ location, error: errorToStr(failure) });
    if (translation && isTooManyRequests(failure))
      return new OperationResult<T>(undefined, false, translation.TOO_MANY_ATTEMPTS);
    if (translation && isSmsNotSent(failure))
      return new OperationResult<T>(undefined, false, translation.SMS_NOT_SENT);
    return getVelmoranAPIErrorMessage(failure);
  }
}

function logSessionId(sessionId: string, where = location): void {
  logUtils.logMessage({ location: where, message: `Got session id: ${sessionId}` });
}

export class AuthController {
  /** `demoPhoneNumber`: the store-review account, answered with a token at once. */
  constructor(private readonly demoPhoneNumber: string = settings.demoPhoneNumber) {}

  private isDemoNumber(phone: string): boolean {
    return this.demoPhoneNumber !== '' && phone === this.demoPhoneNumber;
  }

  sendLoginOTP({
    db,
    apiClient,
    translation,
    phoneNumber,
  }: SendLoginOtpInput): Promise<OperationResult<LoginOtpData>> {
    return asResult(translation, async () => {
      ensureTranslation(translation, 'Failed to send the one-time password');
      ensureWithMessage(db !== undefined && apiClient !== undefined, translation.FAILED_SEND_OTP);
      const answer = await apiClient.makeApiRequest(routes.login, {
        body: { phone: phoneNumber },
      });
      const sessionId = text(answer.sessionId);
      const userId = userNumber(answer.userId);
      const token = text(answer.token);
      if (this.isDemoNumber(phoneNumber) && sessionId && userId !== undefined && token) {
        logSessionId(sessionId);
        await updateAuthState(db, { sessionId, userId, bearerToken: token });
        return new OperationResult<LoginOtpData>({ sessionId, redirectHome: true }, true);
      }
      ensureWithMessage(sessionId !== undefined, translation.FAILED_SEND_OTP);
      logSessionId(sessionId);
      return new OperationResult<LoginOtpData>({ sessionId }, true);
    });
  }

  signUp(input: SignUpInput): Promise<OperationResult<SignUpData>> {
    const { apiClient, translation, boatName, boatRegistrationNumber, ...fields } = input;
    return asResult(translation, async () => {
      ensureTranslation(translation, 'Failed to signup');
      const required = [
        fields.phone,
        fields.language,
        fields.firstName,
        fields.lastName,
        fields.country,
        fields.province,
        fields.municipality,
        fields.neighborhood,
      ];
      ensureWithMessage(
        apiClient !== undefined && required.every((value) => Boolean(value)),
        translation.FAILED_SIGN_UP,
      );
      const body = {
        ...fields,
        language: ensureEnumValue(Language, fields.language),
        country: ensureEnumValue(Country, fields.country),
        ...(boatName === undefined ? {} : { boatName }),
        ...(boatRegistrationNumber === undefined ? {} : { boatRegistrationNumber }),
      };
      const answer = await apiClient.makeApiRequest(routes.signup, { body });
      const sessionId = text(answer.sessionId);
      const demoAnswered =
        this.isDemoNumber(fields.phone) &&
        userNumber(answer.userId) !== undefined &&
        text(answer.token) !== undefined;
      ensureWithMessage(sessionId !== undefined, translation.FAILED_SIGN_UP);
      if (demoAnswered) {
        logSessionId(sessionId);
        return new OperationResult<SignUpData>({ sessionId, redirectToLogin: true }, true);
      }
      logSessionId(sessionId, 'Signup');
      return new OperationResult<SignUpData>({ sessionId }, true);
    });
  }

  resendLoginCode({
    apiClient,
    translation,
    sessionId,
  }: ResendLoginCodeInput): Promise<OperationResult<undefined>> {
    return asResult(translation, async () => {
      ensureTranslation(translation, 'Failed to resend the one-time password');
      ensureWithMessage(
        apiClient !== undefined && Boolean(sessionId),
        translation.FAILED_RESEND_OTP,
      );
      await apiClient.makeApiRequest(routes.resendLoginCode, { body: { sessionId } });
      return new OperationResult<undefined>(undefined, true);
    });
  }

  confirmLoginCode({
    db,
    apiClient,
    translation,
    sessionId,
    loginCode,
  }: ConfirmLoginCodeInput): Promise<OperationResult<undefined>> {
    return asResult(translation, async () => {
      ensureTranslation(translation, 'Failed to confirm the login code');
      ensureWithMessage(
        db !== undefined && apiClient !== undefined,
        translation.FAILED_CONFIRM_LOGIN_CODE,
      );
      const answer = await apiClient.makeApiRequest(routes.confirmLoginCode, {
        body: { sessionId, loginCode },
      });
      const userId = userNumber(answer.userId);
      const token = text(answer.token);
      if (userId === undefined || token === undefined) {
        // Not an exception: an incomplete answer is an ordinary failed login.
        return new OperationResult<undefined>(
          undefined,
          false,
          translation.FAILED_CONFIRM_LOGIN_CODE,
        );
      }
      await updateAuthState(db, { sessionId, userId, bearerToken: token });
      return new OperationResult<undefined>(undefined, true);
    });
  }
}

// The checks fail with the user's text itself, not ensure()'s prefixed one.
function ensureWithMessage(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

function ensureTranslation(
  translation: TranslationObject | undefined,
  message: string,
): asserts translation is TranslationObject {
  ensureWithMessage(translation !== undefined, message);
}

export const authController = new AuthController();
