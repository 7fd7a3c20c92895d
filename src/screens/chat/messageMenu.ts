// The long-press menu of a chat message and its actions: copy, share, select, and for the
// newest answer regenerate, shorter and longer. The menu's state lives on the chat's
// controller (the host), which the views observe.
import { runInAction } from 'mobx';
import type { ChatStatusEnum } from '../../enums/chat/ChatStatusEnum';
import type { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { OrbixEventProperty } from '../../orbix';
import { ports } from '../../platform/ports';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { localizeISL } from '../../services/translation/localizeISL';
import { haptic } from '../../widgets/base/haptic';
import { showAppSnackbar } from '../../widgets/snackbars/appSnackbars';

const longPressActions = ['copy', 'share', 'select', 'regenerate', 'shorter', 'longer'] as const;
export type LongPressMessageActionEnum = (typeof longPressActions)[number];

export interface LongPressMenu {
  message: MessageModel;
  items: readonly LongPressMessageActionEnum[];
  x: number;
  y: number;
}

/** Opens the select-text sheet for a message; the screen provides it. */
export type SelectTextOpener = (message: MessageModel) => void;

const hiddenInstruction: Record<'regenerate' | 'shorter' | 'longer', string> = {
  regenerate: 'chat_screen.regenerate_last_response_prompt',
  shorter: 'chat_screen.make_it_shorter_prompt',
  longer: 'chat_screen.make_it_longer_prompt',
};

/** A message's identity on screen. */
export function keyOf(message: MessageModel): string {
  return message.timestamp.toISOString();
}

/** The chat state the menu reads and writes, and the steps it calls on the chat. */
export interface MessageMenuHost {
  menu: LongPressMenu | null;
  highlightedMessageKey: string;
  shownMessages: MessageModel[];
  showScrollDownIcon: boolean;
  readonly isTyping: boolean;
  readonly status: ChatStatusEnum;
  readonly lastMessage: MessageModel | undefined;
  readonly chat: ChatModel;
  readonly openSelectText: SelectTextOpener | null;
  log(eventName: string, properties: OrbixEventProperty[]): void;
  updateChatDocWithNewMessages(list: MessageModel[], newStatus: ChatStatusEnum): Promise<void>;
  /** Jumps to the end of the list once the new list is laid out. */
  jumpToEndSoon(): void;
}

export class MessageMenu {
  constructor(private readonly host: MessageMenuHost) {}

  onMessageLongPress(message: MessageModel, x: number, y: number): void {
    const host = this.host;
    if (host.isTyping || host.status === 'waiting' || message.role === 'system') return;
    host.log('message_long_press', [OrbixEventProperty.string('role', message.role)]);
    this.showLongPressPulldown(message, x, y);
  }

  showLongPressPulldown(message: MessageModel, x: number, y: number): void {
    const host = this.host;
    const last = host.lastMessage;
    const isNewestAnswer = message.role !== 'user' && last !== undefined && message.timestamp.getTime() === last.timestamp.getTime();
    const items = isNewestAnswer ? longPressActions : longPressActions.slice(0, 3);
    void haptic();
    runInAction(() => {
      host.highlightedMessageKey = keyOf(message);
      host.menu = { message, items, x, y };
    });
  }

  closeMenu(): void {
    const host = this.host;
    runInAction(() => {
      host.menu = null;
      host.highlightedMessageKey = '';
    });
  }

  /** System back: closes an open menu and answers true; else false. */
  closeMenuOnBack(): boolean {
    if (!this.host.menu) return false;
    this.closeMenu();
    return true;
  }

  async onMessageActionTap(message: MessageModel, actionName: LongPressMessageActionEnum): Promise<void> {
    this.closeMenu();
    this.host.log('message_action_tap', [OrbixEventProperty.string('role', message.role), OrbixEventProperty.string('action', actionName)]);
    switch (actionName) {
      case 'copy':
        return this.copyMessage(message);
      case 'share':
        return this.shareMessage(message);
      case 'select':
        this.host.openSelectText?.(message);
        return;
      default:
        return this.rewrite(message, actionName);
    }
  }

  async copyMessage(message: MessageModel): Promise<void> {
    try {
      await ports.clipboard.writeText(message.content);
    } catch (error) {
      ErrorHandler.handle(error);
      return;
    }
    void haptic();
    this.host.log('message_copy', [OrbixEventProperty.string('is_input', String(message.role === 'user'))]);
    void showAppSnackbar(localizeISL('chat_screen.message_copied'));
  }

  async shareMessage(message: MessageModel): Promise<void> {
    let shared = false;
    try {
      shared = await ports.share.share({ text: message.content, subject: this.host.chat.name });
    } catch {
      shared = false;
    }
    this.host.log('message_share_result', [
      OrbixEventProperty.string('is_input', String(message.role === 'user')),
      OrbixEventProperty.string('result', shared ? 'success' : 'dismissed'),
    ]);
  }

  /** Regenerate, shorter, longer: hide the answer and ask for a new version by a hidden instruction. */
  private rewrite(message: MessageModel, kind: 'regenerate' | 'shorter' | 'longer'): void {
    const host = this.host;
    message.isVisible = false;
    const list = [...host.shownMessages];
    if (list.length > 0) list[list.length - 1] = list[list.length - 1].copyWith({ isVisible: false });
    list.push(MessageModel.invisibleAssistantMessage(localizeISL(hiddenInstruction[kind])));
    runInAction(() => {
      host.shownMessages = list;
      host.showScrollDownIcon = false;
    });
    void host.updateChatDocWithNewMessages(list, 'waiting');
    host.jumpToEndSoon();
  }

  regenerateResponse(message: MessageModel): void {
    this.rewrite(message, 'regenerate');
  }
  makeItShorter(message: MessageModel): void {
    this.rewrite(message, 'shorter');
  }
  makeItLonger(message: MessageModel): void {
    this.rewrite(message, 'longer');
  }
}
