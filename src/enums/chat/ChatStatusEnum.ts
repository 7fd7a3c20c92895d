/*
 * Declares the chat status names once, derives their type from that list and reads stored text
 * back against it.
 */
import { parseExact } from '../enumHelpers';

const chatStatusValues = ['initial', 'waiting', 'stream', 'failed', 'completed', 'limitReached'] as const;
export type ChatStatusEnum = (typeof chatStatusValues)[number];

/** Exact member name; anything else gives initial. */
export function stringToChatStatus(text: unknown): ChatStatusEnum {
  return parseExact(chatStatusValues, text, 'initial');
}
