/**
 * On the web each later section joins the store when its file is first in
 * (the file adds itself), so the first page carries none of them.
 */
export function addLaterSections(): void {}
