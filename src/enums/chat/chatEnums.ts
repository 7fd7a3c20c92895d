// The four enums the chat document stores, in one import.
export * from './ChatStatusEnum';
export * from './RoleEnum';
export * from './FinishReasonEnum';
export * from './LLMEnum';
export * from './SystemMessageEnum';
