// The app never switches the schema library's language: only its English
// messages are bundled (the answer schemas register them), the other locales
// (a quarter of the web bundle) are left out. Stands in for the library's
// locale index at bundle time.
export { default as en } from 'zod/v4/locales/en.js';
