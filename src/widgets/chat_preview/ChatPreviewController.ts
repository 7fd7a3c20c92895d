// The finished chats for the coach tab and the history screen, and the delete flow with its
// slide-out. The coach tab registers it; the history screen finds the same instance.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { LLMEnumExtension } from '../../enums/chat/LLMEnum';
import type { ChatModel } from '../../models/ChatModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { ChatHistoryService } from '../../services/firebase/firestore/chats/ChatHistoryService';
import { Popups } from '../popups/Popups';

export const SLIDE_OUT_MS = 500;

export class ChatPreviewController extends Controller {
  chatHistory: ChatModel[] = [];
  deletingChatId = '';
  /** The slide-out runs (true) or is back at its start (false). */
  positionOut = false;
  private historySubscription: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { chatHistory: observableShallow, deletingChatId: observable, positionOut: observable });
  }

  get isEmpty(): boolean {
    return this.chatHistory.length === 0;
  }

  override onInit(): void {
    this.getChats();
  }

  override onClose(): void {
    this.historySubscription?.();
    this.historySubscription = null;
  }

  private getChats(): void {
    try {
      this.historySubscription = ChatHistoryService.streamChatHistory().listen(
        (list) => runInAction(() => (this.chatHistory = list)),
        (error) => ErrorHandler.handle(error),
      );
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  onTapNewChat(text: string): void {
    void Nav.push('/chat', { suggestion: text });
  }

  onTapChat(chat: ChatModel): void {
    void Nav.push('/chat', { chat });
  }

  onTapSeeAll(): void {
    void Nav.push('/chat_history');
  }

  async onTapDeleteChat(chat: ChatModel): Promise<void> {
    const answer = await Popups.showPopup('deleteChat', { barrierDismissible: false, page: 'chat' });
    if (!(await this.wait(200)) || answer !== true) return;
    try {
      let llm = '';
      try {
        llm = LLMEnumExtension.name(chat.llm);
      } catch {
        llm = '';
      }
      FunctionOrbixCore.logEvent(
        new OrbixEvent({
          eventName: 'delete_chat',
          result: 'success',
          page: 'chat',
          properties: [OrbixEventProperty.string('chat_id', chat.id), OrbixEventProperty.string('llm', llm)],
        }),
      );
      runInAction(() => {
        this.deletingChatId = chat.id;
        this.positionOut = true;
      });
    } catch (error) {
      ErrorHandler.handle(error);
      return;
    }
    if (!(await this.wait(SLIDE_OUT_MS))) return;
    // A failed deletion is logged by the service and left to the uncaught-error handler;
    // the entry then stays shifted out until the next deletion starts.
    await ChatHistoryService.deleteChat(chat.id);
    runInAction(() => (this.positionOut = false));
  }
}
