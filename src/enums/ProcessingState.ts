import { parseExact } from './enumHelpers';

// State of a meal's analysis request.
const processingStateValues = ['loading', 'loaded', 'error'] as const;
export type ProcessingState = (typeof processingStateValues)[number];

export const ProcessingStateHelper = {
  /** Absent gives loaded; a text naming no member gives error. */
  parse(text: string | null | undefined): ProcessingState {
    if (text === null || text === undefined) return 'loaded';
    return parseExact(processingStateValues, text, 'error');
  },
};
