import {
  createCatchFormSchema,
  createReportFormSchema,
  loginFormSchema,
  signupFormSchema,
} from '@/contract/schemas/forms';
import { issueMessages } from '@/contract/testing/issueMessages';
import { validate } from '@/contract/validation';

const location = { latitude: 10.5, longitude: 119.25 };

it('lets the report form go without id and time', () => {
  const values = {
    country: 'phl',
    observations: ['navy'],
    location,
    accuracyMeters: 8,
    language: 'en',
  };
  expect(validate(createReportFormSchema, values)).toEqual({ success: true, data: values });
  expect(issueMessages(createReportFormSchema, { ...values, reportId: 'x' })).toEqual([
    'Invalid id',
  ]);
});

it('lets the catch form go without id and time', () => {
  const values = {
    species: 'tilapia',
    method: 'trawl',
    location,
    accuracyMeters: 8,
    language: 'ja',
  };
  expect(validate(createCatchFormSchema, values)).toEqual({ success: true, data: values });
});

describe('loginFormSchema', () => {
  it.each([
    [{ phone: '+15551234567', privacy_policy: true }, []],
    [{ phone: '+15551234567', privacy_policy: false }, ['You must accept the Privacy Policy']],
    [{ phone: '+15551234567' }, ['You must accept the Privacy Policy']],
    [{ phone: '', privacy_policy: true }, ['Phone number must be: [+][country code][number]']],
  ])('%p gives %p', (values, messages) => {
    expect(issueMessages(loginFormSchema, values)).toEqual(messages);
  });
});

describe('signupFormSchema', () => {
  const values = {
    phone: '+639171234567',
    firstName: 'Juan',
    lastName: 'Cruz',
    language: 'tl',
    country: 'phl',
    province: 'Palawan',
    municipality: 'Coron',
    neighborhood: 'Poblacion',
    boatName: '',
    boatRegistrationNumber: '',
    privacyPolicy: true,
  };

  it('accepts a complete form without boat', () => {
    expect(validate(signupFormSchema, values)).toEqual({ success: true, data: values });
  });

  it.each([
    ['province', 'P', ['This field must have at least 2 characters']],
    ['province', '', ['This field is required', 'This field must have at least 2 characters']],
    ['province', undefined, ['This field is required']],
    ['municipality', 'm'.repeat(101), ['Please use less than 100 characters']],
    ['neighborhood', '', ['This field is required', 'This field must have at least 2 characters']],
    ['language', '', ['This field is required', 'This field must have at least 2 characters']],
    ['language', 'xx', ['Invalid language']],
    ['language', undefined, ['This field is required']],
    ['country', 'zz', ['Invalid country']],
    ['country', 'u', ['This field must have at least 2 characters']],
    ['privacyPolicy', false, ['You must accept the Privacy Policy']],
    ['boatName', 'b'.repeat(101), ['Please use less than 100 characters']],
  ])('%s %p gives %p', (field, value, messages) => {
    expect(issueMessages(signupFormSchema, { ...values, [field]: value }, field)).toEqual(messages);
  });
});
