// The browser scales text by its zoom, which stays the member's to set; and
// reaching react-native's exports object here would pull the whole of
// react-native-web into the page.
export function disableFontScaling(): void {}
