// The schema library registers its English messages itself and the app never
// switches its language; the other locales (a quarter of the web bundle) are
// left out. Stands in for the library's locale index at bundle time.
export { default as en } from 'zod/v4/locales/en.js';
