import { createApiKeyRequestSchema, updateApiKeyRequestSchema } from '@/contract/schemas/apiKeys';
import { changeUALRequestSchema } from '@/contract/schemas/users';
import { issueMessages } from '@/contract/testing/issueMessages';
import { validate } from '@/contract/validation';

it.each([
  [{ userId: 5, accessLevel: 'admin' }, true],
  [{ userId: '5', accessLevel: 'admin' }, false], // JSON body: no conversion from text
  [{ userId: 5, accessLevel: 'root' }, false],
])('access level change %p passes: %p', (candidate, passes) => {
  expect(validate(changeUALRequestSchema, candidate).success).toBe(passes);
});

it.each([
  ['', ['This field is required']],
  ['k'.repeat(255), []],
  ['k'.repeat(256), ['Please use less than 255 characters']],
])('key name of %#', (keyName, messages) => {
  expect(issueMessages(createApiKeyRequestSchema, { keyName })).toEqual(messages);
  expect(issueMessages(updateApiKeyRequestSchema, { id: 1, keyName })).toEqual(messages);
});
