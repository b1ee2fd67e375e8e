/*
 * Checks that copyToClipboard passes its text to the mocked expo-clipboard and resolves to true
 * when the write succeeds.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { copyToClipboard } from '../clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

it('puts the text on the system clipboard', async () => {
  await expect(copyToClipboard('ZEFO-1234')).resolves.toBe(true);
  expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('ZEFO-1234');
});
