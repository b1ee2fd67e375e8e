// The kit page's screen, loaded when the page is opened.
export { default } from '../screens/KitPage';
