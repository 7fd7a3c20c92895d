/*
 * Models a chat message whose text and visibility can change while it is on screen, with the rest
 * fixed at creation. Both live in MobX boxes behind plain getters and setters, so observers that
 * read them react to a write. The factories stamp messages with the time from core(), so that has
 * to be available before one is called; fromJson takes the stored timestamp instead.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { finishReasonValues, type FinishReasonEnum } from '../enums/chat/FinishReasonEnum';
import type { LLMEnum } from '../enums/chat/LLMEnum';
import { roleValues, type RoleEnum } from '../enums/chat/RoleEnum';
import { SystemMessageEnumExtension, type SystemMessageEnum } from '../enums/chat/SystemMessageEnum';
import { parseExact } from '../enums/enumHelpers';
import { core } from '../helpers/CoreReads';
import { asBool, asMap, asOptText, asText, asTimestampDate, get, isAbsent, ts } from './readers';

type StringMap = Record<string, unknown>;

/** Local system messages of the coach chat; only the greetings let the user send after them. */
export type SystemMessageMember = SystemMessageEnum;

const optBool = (v: unknown, fallback: boolean) => (isAbsent(v) ? fallback : asBool(v));

/** One chat message; its text and visibility are observable. */
export class MessageModel {
  readonly contentBox: IObservableValue<string>;
  readonly isVisibleBox: IObservableValue<boolean>;

  constructor(
    content: string | IObservableValue<string>,
    readonly role: RoleEnum,
    readonly timestamp: Date,
    opts: { canUserSendMessage?: boolean; finishReason?: FinishReasonEnum; isVisible?: boolean | IObservableValue<boolean> } = {},
  ) {
    // A box passed in is kept, not copied, so messages built on the same box change together.
    // Plain text gets a box of its own.
    this.contentBox = typeof content === 'string' ? observable.box(content) : content;
    this.canUserSendMessage = opts.canUserSendMessage ?? true;
    this.finishReason = opts.finishReason ?? 'stop';
    const visible = opts.isVisible ?? true;
    this.isVisibleBox = typeof visible === 'boolean' ? observable.box(visible) : visible;
  }

  readonly canUserSendMessage: boolean;
  readonly finishReason: FinishReasonEnum;

  get content(): string {
    return this.contentBox.get();
  }
  set content(text: string) {
    // The write runs inside a MobX action, so callers can assign from ordinary code even when MobX
    // demands actions for changes.
    runInAction(() => this.contentBox.set(text));
  }
  get isVisible(): boolean {
    return this.isVisibleBox.get();
  }
  set isVisible(v: boolean) {
    runInAction(() => this.isVisibleBox.set(v));
  }

  /** Length in UTF-16 code units, the unit the typewriter reveal counts in. */
  get contentLength(): number {
    // A character outside the basic plane, such as most emoji, counts as 2.
    return this.content.length;
  }

  static fromUserInput(text: string): MessageModel {
    return new MessageModel(text, 'user', core().ntpNow());
  }

  static invisibleAssistantMessage(text: string): MessageModel {
    return new MessageModel(text, 'assistant', core().ntpNow(), { isVisible: false });
  }

  static systemMessage(member: SystemMessageMember, model: LLMEnum): MessageModel {
    return new MessageModel(SystemMessageEnumExtension.content(member, model), 'system', core().ntpNow(), {
      canUserSendMessage: member === 'welcome' || member === 'gpt4Welcome',
    });
  }

  /**
   * A missing role becomes 'unknown', while 'system' is the fallback handed to parseExact for one
   * that is present. The timestamp is given no default here, unlike the other fields.
   */
  static fromJson(input: StringMap): MessageModel {
    const map = asMap(input);
    const role = get(map, 'role');
    const finish = get(map, 'finish_reason');
    return new MessageModel(
      asOptText(get(map, 'content')) ?? '',
      isAbsent(role) ? 'unknown' : parseExact(roleValues, asText(role), 'system'),
      asTimestampDate(get(map, 'timestamp')),
      {
        canUserSendMessage: optBool(get(map, 'can_user_send_message'), true),
        finishReason: isAbsent(finish) ? 'stop' : parseExact(finishReasonValues, asText(finish), 'stop'),
        isVisible: optBool(get(map, 'is_visible'), true),
      },
    );
  }

  toJson(): StringMap {
    return {
      role: this.role,
      content: this.content,
      timestamp: ts(this.timestamp),
      can_user_send_message: this.canUserSendMessage,
      finish_reason: this.finishReason,
      is_visible: this.isVisible,
    };
  }

  /** Without a new content the copy shares this message's observable text. */
  copyWith(c: { content?: string; finishReason?: FinishReasonEnum; isVisible?: boolean } = {}): MessageModel {
    // An empty string counts as new content and gets its own box. Visibility is passed as a plain
    // boolean, so it is never shared: hiding the original leaves the copy visible, while text
    // later added to the original also shows in a copy made without new content.
    return new MessageModel(c.content ?? this.contentBox, this.role, this.timestamp, {
      canUserSendMessage: this.canUserSendMessage,
      finishReason: c.finishReason ?? this.finishReason,
      isVisible: c.isVisible ?? this.isVisible,
    });
  }
}
