// The browser asks the member itself when the page opens the microphone.
export async function askMicrophonePermission(): Promise<void> {}
