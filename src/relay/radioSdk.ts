// The radio module's surface. Metro loads radioSdk.native.ts or radioSdk.web.ts
// in its place; Node (tests, tools) gets this file, which behaves as the phone.
export * from './radioTypes';
export { createRadioSdk } from './radioSdkWrapper';
export type { GetRadio, RadioMode, RadioOptions } from './radioChoice';
export { getRadio } from './radioSdk.native';
