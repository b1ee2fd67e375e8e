import { Platform, Share } from 'react-native';

import { copyToClipboard } from '../../components';

export type ShareOutcome = 'shared' | 'copied' | 'notShared';

/** The text a friend receives with the code. */
export function invitationMessage(code: string): string {
  return `Use o meu código ${code} para se cadastrar na Zefo. Quando você trocar seus zefo pela primeira recompensa, nós dois ganhamos 500 zefo!`;
}

type BrowserShare = (data: { text: string }) => Promise<void>;

function browserShare(): BrowserShare | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const share = (navigator as { share?: unknown }).share;
  return typeof share === 'function' ? (share.bind(navigator) as BrowserShare) : undefined;
}

async function copyCode(code: string): Promise<ShareOutcome> {
  return (await copyToClipboard(code).catch(() => false)) ? 'copied' : 'notShared';
}

/**
 * Hands the invitation to the phone's share sheet. A browser without one, or
 * one that refuses it for other reasons than the member closing it, copies
 * the code instead.
 */
export async function shareInvitation(code: string): Promise<ShareOutcome> {
  const message = invitationMessage(code);
  if (Platform.OS !== 'web') {
    try {
      const result = await Share.share({ message });
      return result.action === Share.dismissedAction ? 'notShared' : 'shared';
    } catch {
      return 'notShared';
    }
  }
  const share = browserShare();
  if (!share) return copyCode(code);
  try {
    await share({ text: message });
    return 'shared';
  } catch (failure) {
    if ((failure as { name?: unknown } | null)?.name === 'AbortError') return 'notShared';
    return copyCode(code);
  }
}
