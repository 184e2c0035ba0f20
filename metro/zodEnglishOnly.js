// zod's table of its own error texts in some fifty languages, cut down to the
// English it uses by default: the app shows its own catalogue texts instead.
export { default as en } from 'zod/v4/locales/en.js';
