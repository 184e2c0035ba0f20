import {
  confirmLoginCodeRequestSchema,
  loginRequestSchema,
  resendLoginCodeRequestSchema,
  signupRequestSchema,
} from '@/contract/schemas/auth';
import { issueMessages } from '@/contract/testing/issueMessages';
import { validate } from '@/contract/validation';

const E164 = 'Phone number must be: [+][country code][number]';
const validSignup = { phone: '+639171234567', firstName: 'Juan', lastName: 'Cruz' };

describe('phone pattern', () => {
  it.each([
    ['+123456789012345', true], // 15 digits
    ['123456789012345', true],
    ['+1234567890123456', false], // 16 digits
    ['+12', true],
    ['+1', false],
    ['1', false],
    ['+0123456789', false],
    ['0123456789', false],
    ['+63 917 123 4567', false],
    ['+63-917-1234567', false],
    ['+63(917)1234567', false],
    ['++639171234567', false],
    ['', false],
  ])('%p passes: %p', (phone, passes) => {
    expect(issueMessages(loginRequestSchema, { phone })).toEqual(passes ? [] : [E164]);
  });
});

describe('sign-up names', () => {
  it.each([
    ['', ['This field is required', 'This field must have at least 2 characters']],
    ['J', ['This field must have at least 2 characters']],
    ['Jo', []],
    ['x'.repeat(100), []],
    ['x'.repeat(101), ['Please use less than 100 characters']],
  ])('firstName %p gives %p', (firstName, messages) => {
    expect(issueMessages(signupRequestSchema, { ...validSignup, firstName }, 'firstName')).toEqual(
      messages,
    );
    expect(issueMessages(signupRequestSchema, { ...validSignup, lastName: firstName })).toEqual(
      messages,
    );
  });

  it('fails a missing first name on its type, with a generic message', () => {
    const result = validate(signupRequestSchema, { phone: '+15551234567', lastName: 'Cruz' });
    expect(result.success).toBe(false);
    if (result.success) return;
    expect(result.issues).toHaveLength(1);
    expect(result.issues[0]).toMatchObject({ code: 'invalid_type', path: ['firstName'] });
    expect(result.issues[0].message).not.toBe('This field is required');
  });
});

describe('sign-up optional fields', () => {
  it.each([
    [{ language: 'xx' }, 'Invalid language'],
    [{ language: 'EN' }, 'Invalid language'],
    [{ country: 'gha' }, 'Invalid country'],
    [{ email: 'not-an-email' }, 'Invalid email'],
    [{ province: 'p'.repeat(101) }, 'Please use less than 100 characters'],
    [{ street: 's'.repeat(256) }, 'Please use less than 255 characters'],
    [{ additionalInfo: 's'.repeat(256) }, 'Please use less than 255 characters'],
    [{ boatRegistrationNumber: 'b'.repeat(101) }, 'Please use less than 100 characters'],
    [{ portName: 'b'.repeat(101) }, 'Please use less than 100 characters'],
  ])('%p fails with %p', (extra, message) => {
    expect(issueMessages(signupRequestSchema, { ...validSignup, ...extra })).toEqual([message]);
  });

  it('accepts a full record and drops unknown fields', () => {
    const candidate = {
      ...validSignup,
      email: 'juan@example.com',
      language: 'tl',
      country: 'phl',
      province: 'Palawan',
      municipality: 'Puerto Princesa',
      neighborhood: 'San Jose',
      street: 's'.repeat(255),
      boatName: 'x'.repeat(100),
      grossTonage: 3.5,
      extra: 'dropped',
    };
    const result = validate(signupRequestSchema, candidate);
    const { extra: _dropped, ...expected } = candidate;
    expect(result).toEqual({ success: true, data: expected });
  });

  it('counts text length in UTF-16 code units', () => {
    // 50 two-unit characters make 100 units: passes; 51 make 102: fails.
    expect(
      issueMessages(signupRequestSchema, { ...validSignup, boatName: '🐟'.repeat(50) }),
    ).toEqual([]);
    expect(
      issueMessages(signupRequestSchema, { ...validSignup, boatName: '🐟'.repeat(51) }),
    ).toEqual(['Please use less than 100 characters']);
  });
});

describe('login codes', () => {
  it.each([
    ['x'.repeat(255), []],
    ['x'.repeat(256), ['Please use less than 255 characters']],
    ['', ['This field is required']],
  ])('sessionId of length %#', (sessionId, messages) => {
    expect(issueMessages(resendLoginCodeRequestSchema, { sessionId })).toEqual(messages);
    expect(
      issueMessages(confirmLoginCodeRequestSchema, { sessionId, loginCode: '123456' }),
    ).toEqual(messages);
  });

  it.each([
    ['12345', ['Invalid login code']],
    ['123456', []],
    ['1234567', ['Invalid login code']],
    ['abcdef', []],
  ])('login code %p gives %p', (loginCode, messages) => {
    expect(issueMessages(confirmLoginCodeRequestSchema, { sessionId: 's', loginCode })).toEqual(
      messages,
    );
  });
});
