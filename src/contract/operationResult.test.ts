import {
  getAPIFieldErrorMessage,
  getErrorObject,
  getVelmoranAPIErrorMessage,
  OperationResult,
} from '@/contract/operationResult';

// The REST client's failure: an Error carrying the status and the parsed body.
function responseError(statusCode: number, body: unknown): Error {
  const message = `Response error: status ${statusCode}; body: ${JSON.stringify(body)}`;
  return Object.assign(new Error(message), { statusCode, body });
}

describe('OperationResult', () => {
  it.each([
    [[], { data: undefined, success: false, message: '' }],
    [[{ id: 1 }], { data: { id: 1 }, success: false, message: '' }],
    [[{ id: 1 }, true], { data: { id: 1 }, success: true, message: '' }],
    [[undefined, false, 'Nope'], { data: undefined, success: false, message: 'Nope' }],
    [[undefined, false, null], { data: undefined, success: false, message: '' }],
  ] as const)('built from %p', (args, expected) => {
    expect({ ...new OperationResult(...args) }).toEqual(expected);
  });
});

describe('getVelmoranAPIErrorMessage', () => {
  it.each([
    [
      'a list of validation issues',
      responseError(400, [
        { code: 'too_small', message: 'Invalid login code', path: ['loginCode'] },
        { message: 'second' },
      ]),
      'Invalid login code',
    ],
    ['a record with a message', responseError(401, { message: 'Bad token' }), 'Bad token'],
    [
      'a record with an error code only',
      responseError(409, { errorCode: 1, errorDescription: 'exists' }),
      '',
    ],
    ['an empty list', responseError(400, []), ''],
    [
      'text that is not JSON',
      responseError(500, '<html>Bad gateway</html>'),
      '<html>Bad gateway</html>',
    ],
    ['an empty body', responseError(502, ''), 'Response error: status 502; body: ""'],
    [
      'a translated controller error',
      new Error('Failed to send the one-time password'),
      'Failed to send the one-time password',
    ],
    ['a network failure', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without message', new Error(''), ''],
    ['a thrown text', 'oops', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record without body or message', { statusCode: 500 }, ''],
  ])('shows %s as %p', (_case, error, message) => {
    const result = getVelmoranAPIErrorMessage(error);
    expect(result).toBeInstanceOf(OperationResult);
    expect({ ...result }).toEqual({ data: undefined, success: false, message });
  });
});

describe('getErrorObject', () => {
  it.each([
    ['plain text', 'boom', { message: 'boom', code: '', validation: '', path: '' }],
    ['the text "null"', 'null', { message: 'null', code: '', validation: '', path: '' }],
    ['the text "0"', '0', { message: '0', code: '', validation: '', path: '' }],
    ['an empty text', '', { message: '', code: '', validation: '', path: '' }],
    ['a number text', '42', { message: '42', code: '', validation: '', path: '' }],
    ['a number', 7, { message: '7', code: '', validation: '', path: '' }],
    ['false', false, { message: '', code: '', validation: '', path: '' }],
    [
      'a JSON list text',
      '[{"code":"invalid_format","validation":"regex","message":"m","path":["phone",0]}]',
      { message: 'm', code: 'invalid_format', validation: 'regex', path: 'phone' },
    ],
    [
      'a record',
      { message: 'm', code: 'c' },
      { message: 'm', code: 'c', validation: undefined, path: undefined },
    ],
    ['a list of texts', ['x'], {}],
  ])('reads %s', (_case, value, expected) => {
    expect(getErrorObject(value)).toEqual(expected);
  });
});

it('builds the field-error message', () => {
  expect(getAPIFieldErrorMessage('create catch', 'method')).toBe(
    'Failed to create catch, the provided method is invalid',
  );
});
