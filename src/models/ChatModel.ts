/*
 * Represents a coach chat and converts it from and to its stored form. Snapshots go through
 * fromSnapshot to fromJson, which checks the fields and builds the messages, and toJson writes the
 * same keys back. Only the status is observable; the other fields are fixed when the chat is
 * built.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { stringToChatStatus, type ChatStatusEnum } from '../enums/chat/ChatStatusEnum';
import { LLMEnumExtension, llmValues, stringToLLM, type LLMEnum } from '../enums/chat/LLMEnum';
import { core } from '../helpers/CoreReads';
import { TimeHelper } from '../helpers/DatetimeHelper';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { MessageModel } from './MessageModel';
import { asList, asMap, asOptText, asText, asTimestampDate, dataOf, get, isAbsent, ts } from './readers';

type StringMap = Record<string, unknown>;

/** One coach chat document. */
export class ChatModel {
  /**
   * Boxed so that MobX observers reading status are notified when it changes.
   */
  private readonly statusBox: IObservableValue<ChatStatusEnum>;
  readonly updatedAt: Date;
  readonly name: string;
  readonly token: number;

  constructor(
    readonly id: string,
    readonly llm: LLMEnum,
    readonly messages: MessageModel[],
    opts: { name?: string; status?: ChatStatusEnum; time?: Date; token?: number } = {},
  ) {
    this.name = opts.name ?? '';
    this.statusBox = observable.box(opts.status ?? 'initial');
    // Without a given time the chat is stamped with the corrected clock, not the raw device time.
    this.updatedAt = opts.time ?? core().ntpNow();
    this.token = opts.token ?? 0;
  }

  get status(): ChatStatusEnum {
    return this.statusBox.get();
  }
  set status(s: ChatStatusEnum) {
    // The action lets callers assign status from anywhere, even where MobX enforces changes inside
    // actions.
    runInAction(() => this.statusBox.set(s));
  }

  static initial(): ChatModel {
    // The id is the current time in milliseconds as text, so two chats created in the same
    // millisecond would share one.
    return new ChatModel(String(Math.floor(core().ntpNow().getTime())), llmValues[0], []);
  }

  static fromSnapshot(snapshot: { data(): unknown }): ChatModel {
    return ChatModel.fromJson(dataOf(snapshot.data()));
  }

  static fromJson(input: StringMap): ChatModel {
    const map = asMap(input);
    const token = get(map, 'token');
    // An absent token is accepted and later reads as 0, but text, NaN or an infinity rejects the
    // whole chat. A fraction is cut, so 12.9 becomes 12.
    if (!isAbsent(token) && (typeof token !== 'number' || !Number.isFinite(token))) throw new UnsuccessfulParseException('num', token);
    const messages = get(map, 'messages');
    const id = asOptText(get(map, 'id'));
    return new ChatModel(
      id ?? String(Math.floor(core().ntpNow().getTime())),
      stringToLLM(asText(get(map, 'llm'))),
      isAbsent(messages) ? [] : asList(messages).map((m) => MessageModel.fromJson(asMap(m))),
      {
        name: asOptText(get(map, 'name')) ?? '',
        status: stringToChatStatus(asOptText(get(map, 'status')) ?? 'initial'),
        time: asTimestampDate(get(map, 'updated_at')),
        token: isAbsent(token) ? 0 : Math.trunc(token as number),
      },
    );
  }

  toJson(): StringMap {
    return {
      id: this.id,
      name: this.name,
      token: this.token,
      llm: LLMEnumExtension.name(this.llm),
      status: this.status,
      updated_at: ts(this.updatedAt),
      messages: this.messages.map((m) => m.toJson()),
    };
  }

  get displayName(): string {
    // An unnamed chat shows its first message, or empty text when it has none.
    return this.name !== '' ? this.name : (this.messages[0]?.content ?? '');
  }

  get formattedUpdatedAt(): string {
    return TimeHelper.getDayStringFromDateTime(this.updatedAt);
  }
}
