export { objectStoreGlobalTeardown as default } from './objectStoreGlobalSetup';
