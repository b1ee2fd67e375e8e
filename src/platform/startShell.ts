/** The phones have no start picture: their splash screen covers the start. */
export function dismissStartShell(): void {}
