// `stream` while the backend is still writing; `length` when it cut the answer.
export const finishReasonValues = ['stop', 'length', 'stream'] as const;
export type FinishReasonEnum = (typeof finishReasonValues)[number];
