import type { RunningServer } from '../src/app.ts';

export interface SentMessage {
  method: 'sms' | 'call' | 'email';
  to: string;
  text: string;
  sentAt: string;
}

/** What the development outbox holds for a member, oldest first. */
export async function outbox(server: RunningServer, member: string): Promise<SentMessage[]> {
  const response = await fetch(`${server.url}/__dev/outbox?member=${member}`);
  return ((await response.json()) as { messages: SentMessage[] }).messages;
}

/** The six digits of a message, whether written together or spelled out for a call. */
export function codeIn(message: SentMessage): string {
  const match = /(\d(?:\s?\d){5})/.exec(message.text);
  if (!match) throw new Error(`no code in "${message.text}"`);
  return match[1].replace(/\s/g, '');
}

/** The code of the latest message sent to a member. */
export async function latestCode(server: RunningServer, member: string): Promise<string> {
  const messages = await outbox(server, member);
  const last = messages.at(-1);
  if (!last) throw new Error(`nothing sent to ${member}`);
  return codeIn(last);
}

/** A six-digit code other than the one given. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
