// The coach chat's models in one import.
export { ChatModel } from './ChatModel';
export { MessageModel } from './MessageModel';
export { ChatSuggestion } from './ChatSuggestion';
