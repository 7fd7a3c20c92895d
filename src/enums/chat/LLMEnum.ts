import { core } from '../../helpers/CoreReads';

export const llmValues = ['gpt350125', 'gpt40125'] as const;
export type LLMEnum = (typeof llmValues)[number];

const modelSelectionKey: Record<LLMEnum, string> = { gpt350125: 'gpt-3.5', gpt40125: 'gpt-4' };

export const LLMEnumExtension = {
  /** The configured model id; a non-text entry is a configuration fault and throws. */
  name(llm: LLMEnum): string {
    const id = core().modelSelection()[modelSelectionKey[llm]];
    if (typeof id !== 'string') throw new TypeError(`model_selection["${modelSelectionKey[llm]}"] is not a text`);
    return id;
  },
};

/** The first member whose configured id equals the text; else the first member. */
export function stringToLLM(text: unknown): LLMEnum {
  for (const llm of llmValues) {
    try {
      if (LLMEnumExtension.name(llm) === text) return llm;
    } catch {
      // a member without a configured id matches nothing
    }
  }
  return 'gpt350125';
}
