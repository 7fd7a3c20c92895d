import { core } from '../../helpers/CoreReads';
import type { LLMEnum } from './LLMEnum';

/** Local system messages of the coach chat; only the greetings let the user send after them. */
export const systemMessageValues = [
  'welcome',
  'gpt4Welcome',
  'tokenLimit',
  'proDailyLimit',
  'gpt4ProDailyLimit',
  'failed',
  'maintenance',
] as const;
export type SystemMessageEnum = (typeof systemMessageValues)[number];

const systemMessageKeys: Record<SystemMessageEnum, string> = {
  welcome: 'welcome',
  gpt4Welcome: 'welcome_gpt4',
  tokenLimit: 'token_limit',
  proDailyLimit: 'pro_daily_limit',
  gpt4ProDailyLimit: 'gpt4_pro_daily_limit',
  failed: 'failed',
  maintenance: 'maintenance',
};

export const SystemMessageEnumExtension = {
  /** The message's text; the two daily-limit messages name the chat model's daily cap. */
  content(member: SystemMessageEnum, model: LLMEnum): string {
    const args = member === 'proDailyLimit' || member === 'gpt4ProDailyLimit' ? [core().dailyMessageCap(model)] : [];
    return core().localize(`chat_screen.system_message_enum.${systemMessageKeys[member]}`, args);
  },
};
