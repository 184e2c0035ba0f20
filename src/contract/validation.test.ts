import { signupRequestSchema } from '@/contract/schemas/auth';
import { createReportRequestSchema } from '@/contract/schemas/reports';
import { validate } from '@/contract/validation';

it('reports every failed check as a plain issue, in check order', () => {
  const result = validate(signupRequestSchema, {
    phone: '0123',
    firstName: '',
    lastName: 'Cruz',
    email: 'nope',
  });
  expect(result).toEqual({
    success: false,
    issues: [
      {
        code: 'invalid_format',
        validation: 'regex',
        message: 'Phone number must be: [+][country code][number]',
        path: ['phone'],
      },
      { code: 'too_small', message: 'This field is required', path: ['firstName'] },
      {
        code: 'too_small',
        message: 'This field must have at least 2 characters',
        path: ['firstName'],
      },
      { code: 'invalid_format', validation: 'email', message: 'Invalid email', path: ['email'] },
    ],
  });
});

it('names the uuid format and keeps nested paths', () => {
  const result = validate(createReportRequestSchema, {
    reportId: 'x',
    reportTimestamp: new Date(),
    country: 'phl',
    observations: ['fishing', 'whaling'],
    location: { latitude: 1, longitude: 2 },
    accuracyMeters: 3,
    language: 'en',
  });
  expect(!result.success && result.issues).toEqual([
    { code: 'invalid_format', validation: 'uuid', message: 'Invalid id', path: ['reportId'] },
    expect.objectContaining({ code: 'invalid_value', path: ['observations', 1] }),
  ]);
});

it('gives issues that survive a JSON round trip unchanged', () => {
  const result = validate(signupRequestSchema, {});
  expect(result.success).toBe(false);
  if (result.success) return;
  expect(JSON.parse(JSON.stringify(result.issues))).toEqual(result.issues);
  expect(Object.keys(result.issues[0]).sort()).toEqual(['code', 'message', 'path']);
});
