// The chat's text box: input length, focus, whether sending is on, and the stop request.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { h } from '../../framework/designUnits';
import type { ChatStatusEnum } from '../../enums/chat/ChatStatusEnum';
import type { LLMEnum } from '../../enums/chat/LLMEnum';
import type { MessageModel } from '../../models/MessageModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ChatConfig } from '../../services/config/OrbixConfig';
import { cutToCodePoints } from './chatText';

export type TextboxStateEnum = 'initial' | 'focused';

/** What the text box reads from and hands to its chat. */
export interface TextboxHost {
  readonly selectedLlm: LLMEnum;
  readonly status: ChatStatusEnum;
  readonly lastMessage: MessageModel | undefined;
  readonly chat: { readonly token: number };
  onSendTap(text: string): Promise<void>;
  animateToEndOfChat(): Promise<void>;
}

export class TextboxController extends Controller {
  textboxState: TextboxStateEnum = 'initial';
  isSendButtonActive = true;
  showStopButton = false;
  isStopTapped = false;
  text = '';
  /** The field's element, set by the view. */
  input: HTMLTextAreaElement | null = null;

  /** `host`: the chat the box belongs to; the chat also sets itself when it takes the box. */
  constructor(public host: TextboxHost | null = null) {
    super();
    makeObservable(this, {
      textboxState: observable,
      isSendButtonActive: observable,
      showStopButton: observable,
      isStopTapped: observable,
      text: observable,
      onTextChanged: action,
      activateSendButton: action,
      deactivateSendButton: action,
      onStopTap: action,
      setText: action,
    });
  }

  /** The longest text the field keeps, in characters, for the chat's model; read at each use. */
  get maxTextLength(): number {
    return this.host?.selectedLlm === 'gpt40125' ? ChatConfig.gpt4ProCharLimit : ChatConfig.proCharLimit;
  }

  get bottomPadding(): number {
    return this.textboxState === 'focused' ? h(12) : h(40);
  }

  override onClose(): void {
    this.input = null;
  }

  /** Focus changes settle 20 ms later, as the keyboard moves. */
  onFocusChange(focused: boolean): void {
    this.setTimer(() => runInAction(() => (this.textboxState = focused ? 'focused' : 'initial')), 20);
  }

  setText(text: string): void {
    this.text = text;
  }

  /** A typed or pasted change; a text over the cap is cut there, never inside a character. */
  onTextChanged(text: string): void {
    let max: number;
    try {
      max = this.maxTextLength;
    } catch {
      this.text = text;
      return;
    }
    const cut = cutToCodePoints(text, max);
    if (cut === null) {
      this.text = text;
      return;
    }
    this.text = cut;
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'input_limit_reached',
        result: 'success',
        page: 'chat',
        properties: [OrbixEventProperty.int('max_length', max)],
      }),
    );
  }

  onTextboxTap(): void {
    if (this.input && document.activeElement === this.input) return;
    this.setTimer(() => void this.host?.animateToEndOfChat(), 400);
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'chat_tap', result: 'success' }));
  }

  /** A prepared text (a suggested prompt) stands in the box, unsent, with the focus; it never replaces what was typed meanwhile. */
  prepare(text: string): void {
    if (this.text === '') this.setText(text);
    void this.focusSoon();
  }

  /** The page takes no focus while its route is still coming in: try again for a moment. */
  private async focusSoon(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      const input = this.input;
      input?.focus();
      if (input && document.activeElement === input) return;
      if (!(await this.wait(50))) return;
    }
  }

  unfocus(): void {
    this.input?.blur();
  }

  onSendTap(): void {
    if (!this.isSendButtonActive || this.text.trim() === '') return;
    const chat = this.host;
    if (!chat || (chat.status !== 'initial' && chat.status !== 'completed')) return;
    const text = this.text;
    void chat.onSendTap(text);
    this.setText('');
  }

  onStopTap(): void {
    const chat = this.host;
    const last = chat?.lastMessage;
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'chat_stop_tapped',
        result: 'success',
        page: 'chat',
        properties: [
          OrbixEventProperty.int('token', chat?.chat.token ?? 0),
          OrbixEventProperty.int('char_count', last?.content.length ?? 0),
        ],
      }),
    );
    this.isStopTapped = true;
  }

  activateSendButton(): void {
    this.showStopButton = false;
    this.isStopTapped = false;
    this.isSendButtonActive = true;
  }

  deactivateSendButton(): void {
    this.isSendButtonActive = false;
  }
}
