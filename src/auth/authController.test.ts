import { startTestBackend, type TestBackend } from '../../backend/testing/startTestBackend';
import { makeTestPhone } from '../../backend/testing/createLoggedInUser';
import { startFakeTwilio } from '../../backend/testing/fakeSmsGateways';
import { AuthController } from '@/auth/authController';
import { startStubBackend, type StubBackend } from '@/auth/testing/stubBackend';
import { Country, Language } from '@/domain/enums';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesService } from '@/localization/languagesService';
import { ApiClient } from '@/net/apiClient';
import { getAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

// Build settings reach the app through Expo's env module, which only the
// app's bundler understands; under Node it is the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The phone's language is a device sensor; the tests pick it.
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));

function translationFor(languageCode: string) {
  jest.mocked(getDeviceLanguageCode).mockReturnValue(languageCode);
  return new LanguagesService().getTranslationObject();
}

const translation = translationFor('en');
const demoPhone = '+15550009999';
const controller = new AuthController(demoPhone);

function clientFor(url: string, seen: string[] = []) {
  return new ApiClient({
    backendUrl: url,
    getAuthToken: async () => undefined,
    fetch: (input, init) => {
      seen.push(String(input));
      return fetch(input, init);
    },
  });
}

const profile = {
  firstName: 'Maria',
  lastName: 'Santos',
  language: Language.Tl,
  country: Country.PHL,
  province: 'Palawan',
  municipality: 'Coron',
  neighborhood: 'Poblacion',
};

let backend: TestBackend;
let db: AppDb;

beforeAll(async () => {
  backend = await startTestBackend({ demoPhoneNumber: demoPhone });
});
afterAll(() => backend.close());
beforeEach(async () => {
  db = await createTestDb();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signUpNewUser(phone = makeTestPhone()) {
  const result = await controller.signUp({
    apiClient: clientFor(backend.url),
    translation,
    phone,
    ...profile,
  });
  return { phone, result };
}

describe('sendLoginOTP', () => {
  it('answers a registered number with a session and stores nothing', async () => {
    const { phone } = await signUpNewUser();
    const result = await controller.sendLoginOTP({
      db,
      apiClient: clientFor(backend.url),
      translation,
      phoneNumber: phone,
    });
    expect(result.success).toBe(true);
    expect(result.data?.sessionId).toEqual(expect.any(String));
    expect(result.data?.redirectHome).toBeUndefined();
    expect(await getAuthState(db)).toEqual({});
    expect(console.info).toHaveBeenCalledWith(
      `AuthController: Got session id: ${result.data?.sessionId}`,
    );
  });

  it('fails with the backend message for an unknown number', async () => {
    const result = await controller.sendLoginOTP({
      db,
      apiClient: clientFor(backend.url),
      translation,
      phoneNumber: makeTestPhone(),
    });
    expect(result).toMatchObject({ success: false, data: undefined });
    expect(result.message).toBe('No user with this phone number, please sign up');
  });

  it('fails with "Failed to send the one-time password" for an answer without a session', async () => {
    const stub: StubBackend = await startStubBackend({ userId: 7 });
    try {
      const result = await controller.sendLoginOTP({
        db,
        apiClient: clientFor(stub.url),
        translation,
        phoneNumber: '+639171234567',
      });
      expect(result).toMatchObject({
        success: false,
        message: 'Failed to send the one-time password',
      });
      expect(stub.requests).toEqual([
        { method: 'POST', url: '/login', body: { phone: '+639171234567' } },
      ]);
    } finally {
      await stub.close();
    }
  });

  it('logs the demo number straight in and says to go home', async () => {
    const result = await controller.sendLoginOTP({
      db,
      apiClient: clientFor(backend.url),
      translation,
      phoneNumber: demoPhone,
    });
    expect(result.success).toBe(true);
    expect(result.data).toEqual({ sessionId: expect.any(String), redirectHome: true });
    const state = await getAuthState(db);
    expect(state).toEqual({
      sessionId: result.data?.sessionId,
      userId: expect.any(Number),
      bearerToken: expect.any(String),
    });
    expect(backend.smsOutbox(demoPhone)).toEqual([]);
  });

  it('treats the demo number like any other when the answer carries no token', async () => {
    const stub = await startStubBackend({ sessionId: 'session-1', userId: 3 });
    try {
      const result = await controller.sendLoginOTP({
        db,
        apiClient: clientFor(stub.url),
        translation,
        phoneNumber: demoPhone,
      });
      expect(result.data).toEqual({ sessionId: 'session-1' });
      expect(await getAuthState(db)).toEqual({});
    } finally {
      await stub.close();
    }
  });

  it.each([
    ['no translation', { translation: undefined }, 'Failed to send the one-time password'],
    ['no database', { db: undefined }, 'Failed to send the one-time password'],
    ['no client', { apiClient: undefined }, 'Failed to send the one-time password'],
  ])('fails before any request with %s', async (_case, missing, message) => {
    const seen: string[] = [];
    const result = await controller.sendLoginOTP({
      db,
      apiClient: clientFor(backend.url, seen),
      translation,
      phoneNumber: '+639171234567',
      ...missing,
    });
    expect(result).toMatchObject({ success: false, message, data: undefined });
    expect(seen).toEqual([]);
  });

  it('passes the translated text through in the interface language', async () => {
    const japanese = translationFor('ja');
    const result = await controller.sendLoginOTP({
      db: undefined,
      apiClient: clientFor(backend.url),
      translation: japanese,
      phoneNumber: '+639171234567',
    });
    expect(result.message).toBe(japanese.FAILED_SEND_OTP);
    expect(result.message).not.toBe(translation.FAILED_SEND_OTP);
  });

  it('turns a network failure into a result', async () => {
    const stub = await startStubBackend({});
    await stub.close();
    const result = await controller.sendLoginOTP({
      db,
      apiClient: clientFor(stub.url),
      translation,
      phoneNumber: '+639171234567',
    });
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
  });
});

describe('signUp', () => {
  it('registers a user, texts a code and logs the session under "Signup"', async () => {
    const { phone, result } = await signUpNewUser();
    expect(result.success).toBe(true);
    expect(result.data).toEqual({ sessionId: expect.any(String) });
    expect(backend.smsOutbox(phone)).toHaveLength(1);
    expect(console.info).toHaveBeenCalledWith(`Signup: Got session id: ${result.data?.sessionId}`);
  });

  it('sends the boat fields as given, empty texts included', async () => {
    const stub = await startStubBackend({ sessionId: 's', userId: 1 });
    try {
      await controller.signUp({
        apiClient: clientFor(stub.url),
        translation,
        phone: '+639171234567',
        ...profile,
        boatName: '',
        boatRegistrationNumber: '',
      });
      await controller.signUp({
        apiClient: clientFor(stub.url),
        translation,
        phone: '+639171234567',
        ...profile,
      });
      expect(stub.requests.map((request) => request.body)).toEqual([
        { phone: '+639171234567', ...profile, boatName: '', boatRegistrationNumber: '' },
        { phone: '+639171234567', ...profile },
      ]);
    } finally {
      await stub.close();
    }
  });

  it('sends the demo number back to the login screen', async () => {
    const result = await controller.signUp({
      apiClient: clientFor(backend.url),
      translation,
      phone: demoPhone,
      ...profile,
    });
    expect(result.data).toEqual({ sessionId: expect.any(String), redirectToLogin: true });
  });

  it('fails with the backend message for a number already registered', async () => {
    const { phone } = await signUpNewUser();
    const { result } = await signUpNewUser(phone);
    expect(result).toMatchObject({
      success: false,
      message: 'A user with this phone number already exists, please log in',
    });
  });

  it.each([
    ['language', { language: 'xx' }, 'Value "xx" is not a member of the given enum'],
    ['country', { country: 'atlantis' }, 'Value "atlantis" is not a member of the given enum'],
    ['province', { province: '' }, 'Failed to sign up'],
    ['first name', { firstName: '' }, 'Failed to sign up'],
    ['translation', { translation: undefined }, 'Failed to signup'],
  ])('fails without a request for a bad %s', async (_case, change, message) => {
    const seen: string[] = [];
    const result = await controller.signUp({
      apiClient: clientFor(backend.url, seen),
      translation,
      phone: makeTestPhone(),
      ...profile,
      ...change,
    });
    expect(result).toMatchObject({ success: false, message, data: undefined });
    expect(seen).toEqual([]);
  });
});

describe('spent login budgets', () => {
  it('tells the user to wait, in the interface language, once a phone has had its codes', async () => {
    const { phone } = await signUpNewUser();
    const tagalog = translationFor('fil');
    const sendCode = () =>
      controller.sendLoginOTP({
        db,
        apiClient: clientFor(backend.url),
        translation: tagalog,
        phoneNumber: phone,
      });
    for (let sent = 1; sent < 5; sent++) expect((await sendCode()).success).toBe(true);
    const refused = await sendCode();
    expect(refused).toMatchObject({ success: false, message: tagalog.TOO_MANY_ATTEMPTS });
    expect(tagalog.TOO_MANY_ATTEMPTS).not.toBe(translation.TOO_MANY_ATTEMPTS);
    expect(backend.smsOutbox(phone)).toHaveLength(5);
  });
});

describe('resendLoginCode', () => {
  it('texts the code again', async () => {
    const { phone, result } = await signUpNewUser();
    const resent = await controller.resendLoginCode({
      apiClient: clientFor(backend.url),
      translation,
      sessionId: result.data?.sessionId ?? '',
    });
    expect(resent).toMatchObject({ success: true, data: undefined, message: '' });
    expect(backend.smsOutbox(phone)).toHaveLength(2);
  });

  it('fails without a session identifier', async () => {
    const result = await controller.resendLoginCode({
      apiClient: clientFor(backend.url),
      translation,
      sessionId: '',
    });
    expect(result).toMatchObject({
      success: false,
      message: 'Failed to resend the one-time password',
    });
  });
});

describe('confirmLoginCode', () => {
  it('stores the user, session and token of a confirmed code', async () => {
    const { phone, result } = await signUpNewUser();
    const sessionId = result.data?.sessionId ?? '';
    const code = backend.smsOutbox(phone).at(-1)?.code ?? '';
    const confirmed = await controller.confirmLoginCode({
      db,
      apiClient: clientFor(backend.url),
      translation,
      sessionId,
      loginCode: code,
    });
    expect(confirmed).toMatchObject({ success: true, message: '' });
    const state = await getAuthState(db);
    expect(state).toEqual({
      sessionId,
      userId: expect.any(Number),
      bearerToken: expect.any(String),
    });
    // Neither the code nor the token reaches the log.
    const logged = [jest.mocked(console.info), jest.mocked(console.error)]
      .flatMap((spy) => spy.mock.calls.flat())
      .join('\n');
    expect(logged).not.toContain(code);
    expect(logged).not.toContain(state.bearerToken);
  });

  it('returns the backend message for a wrong code and stores nothing', async () => {
    const { phone, result } = await signUpNewUser();
    const code = backend.smsOutbox(phone).at(-1)?.code ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    const confirmed = await controller.confirmLoginCode({
      db,
      apiClient: clientFor(backend.url),
      translation,
      sessionId: result.data?.sessionId ?? '',
      loginCode: wrong,
    });
    expect(confirmed).toMatchObject({ success: false, message: 'Invalid login code' });
    expect(await getAuthState(db)).toEqual({});
  });

  it.each([
    ['an empty token', { userId: 5, token: '' }],
    ['no user number', { token: 'abc' }],
    ['user number 0', { userId: 0, token: 'abc' }],
  ])('fails with "Failed to confirm the login code" for %s', async (_case, answer) => {
    const stub = await startStubBackend(answer);
    try {
      const result = await controller.confirmLoginCode({
        db,
        apiClient: clientFor(stub.url),
        translation,
        sessionId: 'session-1',
        loginCode: '123456',
      });
      expect(result).toMatchObject({
        success: false,
        message: 'Failed to confirm the login code',
      });
      expect(await getAuthState(db)).toEqual({});
      expect(console.error).not.toHaveBeenCalled();
    } finally {
      await stub.close();
    }
  });
});

describe('a code the SMS gateway refused', () => {
  it.each(['en', 'fil', 'ja'])(
    'tells the user in %s that the code could not be sent',
    async (language) => {
      const account = { accountSid: 'AC00000000000000000000000000000001', authToken: 'secret' };
      const gateway = await startFakeTwilio(account);
      const texting = await startTestBackend({
        smsProvider: 'twilio',
        twilioApiBase: gateway.url,
        twilioAccountSid: account.accountSid,
        twilioAuthToken: account.authToken,
        twilioFrom: '+15005550006',
      });
      try {
        const phone = makeTestPhone();
        gateway.refuse(phone);
        const local = translationFor(language);
        const signedUp = await controller.signUp({
          apiClient: clientFor(texting.url),
          translation: local,
          phone,
          ...profile,
        });
        const deadline = Date.now() + 5000;
        while (gateway.requests === 0 && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 10));
        const confirmed = await controller.confirmLoginCode({
          db,
          apiClient: clientFor(texting.url),
          translation: local,
          sessionId: signedUp.data?.sessionId ?? '',
          loginCode: '123456',
        });
        expect(confirmed).toEqual({ data: undefined, success: false, message: local.SMS_NOT_SENT });
        expect(local.SMS_NOT_SENT).toBe(
          {
            en: 'We could not send the code. Please try again in a few minutes.',
            fil: 'Hindi namin maipadala ang code. Pakisubukang muli pagkalipas ng ilang minuto.',
            ja: 'コードを送信できませんでした。数分後にもう一度お試しください。',
          }[language],
        );
      } finally {
        await texting.close();
        await gateway.close();
      }
    },
  );
});
