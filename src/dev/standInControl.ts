// What the dev hooks change in the running stand-ins. Kept apart from the stand-ins and their
// canned answers, so a build whose stand-ins run in another process (the local emulators)
// installs the hooks without loading them.
import type { ChatStandIn } from './ChatStandIn';

/**
 * How the meal-analysis stand-in answers: "answer" (the canned analysis, "error" for what is
 * not food), "never", "noState" (the analysis with `processingState` removed), "failed" (an
 * unknown state value) or "error".
 */
export type StandInMode = 'answer' | 'never' | 'noState' | 'failed' | 'error';

export interface StandInOptions {
  /** Pause before the answer, as an analysis would take. */
  delayMs?: number;
  mode?: StandInMode;
}

/** The behaviour of the running meal-analysis stand-in; tests change it through the dev hooks. */
export const mealAnalysisBehaviour: Required<StandInOptions> = { delayMs: 1000, mode: 'answer' };

let chatStandIn: ChatStandIn | null = null;

/** The chat stand-in running in this page, for the dev hooks. */
export function runningChatStandIn(): ChatStandIn | null {
  return chatStandIn;
}

export function setRunningChatStandIn(chat: ChatStandIn | null): void {
  chatStandIn = chat;
}
