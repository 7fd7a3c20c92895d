// One visit to the coach chat: opens or creates the chat, follows its document and runs the
// send road with its caps. The typewriter reveal (chatTypewriter.ts) and the long-press menu
// (messageMenu.ts) work on this controller's state.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { h } from '../../framework/designUnits';
import type { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import type { ChatStatusEnum } from '../../enums/chat/ChatStatusEnum';
import { LLMEnumExtension, type LLMEnum } from '../../enums/chat/LLMEnum';
import type { SystemMessageEnum } from '../../enums/chat/SystemMessageEnum';
import { core } from '../../helpers/CoreReads';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { haptic } from '../../widgets/base/haptic';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ChatConfig, OrbixConfig, TokenLimits } from '../../services/config/OrbixConfig';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { ChatService } from '../../services/firebase/firestore/chats/ChatService';
import { HiveService } from '../../services/hive/HiveService';
import { afterNextPaint } from './afterPaint';
import { ChatScroll, easeIn, easeInOut } from './ChatScroll';
import { ChatTypewriter, type TypewriterHost } from './chatTypewriter';
import { MessageMenu, type LongPressMenu, type MessageMenuHost, type SelectTextOpener } from './messageMenu';
import { TextboxController, type TextboxHost } from './TextboxController';

/**
 * With `chat` the visit goes on in that stored chat; without it a new document is created.
 * `suggestion` is put into the text box but not sent.
 */
export type ChatRouteArgs = { suggestion?: string; chat?: ChatModel } | undefined | null;

/**
 * Two lists drive the screen: `chat.messages` is what the last snapshot stored, `shownMessages` is
 * what is drawn. Snapshots are judged by comparing their lengths, so any code that adds to or
 * shortens `shownMessages` also changes what the next snapshot counts as new.
 */
export class ChatController extends Controller implements TextboxHost, TypewriterHost, MessageMenuHost {
  /**
   * Lags behind the stored list until a new message is shown, and runs ahead of it when a refused
   * message is shown locally. Code here replaces the array and does not push into it.
   */
  shownMessages: MessageModel[] = [];
  chat: ChatModel = ChatModel.initial();
  isStreamBubbleAdded = false;
  isTyping = false;
  selectedLlm: LLMEnum = 'gpt350125';
  isWaiting = false;
  showScrollDownIcon = false;
  highlightedMessageKey = '';
  menu: LongPressMenu | null = null;

  textboxController: TextboxController | null = null;
  readonly scrollController = new ChatScroll();
  /**
   * The unsubscribe function of the document listener. Non-null also means "already listening",
   * which `getChatStream` checks so that a second call adds no second listener.
   */
  private chatSubscription: (() => void) | null = null;
  private hasSentInThisVisit = false;
  /**
   * Start point for `elapsed`. Until the first accepted send it holds the construction time by the
   * device clock; after that it holds the `ntpNow` time of the last send.
   */
  private sendTime: Date = new Date();
  private readonly typewriter = new ChatTypewriter(this, { wait: (ms) => this.wait(ms), later: (fn, ms) => void this.setTimer(fn, ms) });
  /** The long-press menu of a message; its state is `menu` and `highlightedMessageKey`. */
  readonly messageMenu = new MessageMenu(this);
  /**
   * Lets one failure be handled once, although several snapshots may carry the status "failed".
   * `onSendTap` clears it for the next message.
   */
  private failureHandled = false;
  /** The last whole-list rewrite; a send waits for it so the rewrite cannot drop the new message. */
  private pendingRewrite: Promise<void> = Promise.resolve();
  /** The new chat's creation; a message typed at once is sent when the document exists. */
  private created: Promise<void> = Promise.resolve();
  openSelectText: SelectTextOpener | null = null;

  /** `badges`: the permanent badge controller, which counts the questions to the coach. */
  constructor(
    private readonly args: ChatRouteArgs,
    private readonly badges: AchievementGlobalController | null,
  ) {
    super();
    makeObservable<ChatController, 'setChat'>(this, {
      shownMessages: observableShallow,
      chat: observableRef,
      isStreamBubbleAdded: observable,
      isTyping: observable,
      selectedLlm: observable,
      isWaiting: observable,
      showScrollDownIcon: observable,
      highlightedMessageKey: observable,
      menu: observableRef,
      setChat: action,
      onSendTap: action,
    });
  }

  get status(): ChatStatusEnum {
    return this.chat.status;
  }
  get chatMessages(): MessageModel[] {
    return this.chat.messages;
  }
  /**
   * The end of the shown list, not of the stored one; undefined while nothing is shown.
   */
  get lastMessage(): MessageModel | undefined {
    return this.shownMessages[this.shownMessages.length - 1];
  }
  /**
   * The stored status alone is enough to show the indicator; `isWaiting` can keep it up after the
   * status has moved on, until it is cleared.
   */
  get waitingAnimationActive(): boolean {
    return this.status === 'waiting' ? true : this.isWaiting;
  }

  // ---- opening ----------------------------------------------------------------------

  override onInit(): void {
    const args = this.args ?? {};
    // `attachTextbox` runs a little over 200 ms after opening and looks for a registered text box
    // first. Until then `textboxController` is null, which is why the other methods reach it
    // through `?.` or a check.
    this.setTimer(() => this.setTimer(() => this.attachTextbox(), 0), 200);
    const opened = args.chat instanceof ChatModel ? args.chat : null;
    if (opened) {
      runInAction(() => {
        this.chat = opened;
        // A copy, so the shown list can change without touching the model's array. The equal
        // lengths also mean that old messages count as known and are not revealed again.
        this.shownMessages = [...opened.messages];
        this.selectedLlm = opened.llm;
      });
      this.getChatStream();
    } else {
      // The document exists before anything listens to it or writes into it.
      this.created = this.createChat();
      // `createChat` catches its own errors, so listening starts after a failed creation too.
      void this.created.then(() => this.getChatStream());
    }
    runInAction(() => (this.selectedLlm = this.chat.llm));
    this.own(this.scrollController.onChange(() => this.setScrollIcon()));
    this.own(() => this.scrollController.dispose());
    this.setTimer(() => void this.animateToEndOfChat(), 100);
  }

  /**
   * Ends the listener and any running reveal. Callbacks that still arrive afterwards are stopped
   * by the `isClosed` checks.
   */
  override onClose(): void {
    this.chatSubscription?.();
    this.chatSubscription = null;
    this.typewriter.cancel();
  }

  private attachTextbox(): void {
    const textbox = Registry.maybeFind(TextboxController) ?? Registry.put(new TextboxController(this));
    // The registry may return a box that was built with another host, so it is pointed at this
    // chat before anything is read from or put into it.
    textbox.host = this;
    this.textboxController = textbox;
    // A snapshot that came before the text box was there still switches sending off.
    if (this.status !== 'initial' && this.status !== 'completed') textbox.deactivateSendButton();
    if (this.isTyping) textbox.deactivateSendButton();
    const suggestion = this.args?.suggestion;
    if (typeof suggestion === 'string') textbox.prepare(suggestion);
  }

  private async createChat(): Promise<void> {
    // The error is reported and not passed on, so `created` resolves either way and a send waiting
    // for it does not hang or reject.
    try {
      await ChatService.createChat(this.chat);
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private getChatStream(): void {
    // Creating the document takes time and the visit may be over by then; no listener is opened
    // for a closed controller.
    if (this.isClosed || this.chatSubscription) return;
    try {
      this.chatSubscription = ChatService.getChatStream(this.chat.id).listen(
        (chat) => {
          if (this.isClosed) return;
          // The chat must be replaced first, because the handler after it reads the status and the
          // messages through `this.chat`.
          this.setChat(chat);
          this.onModelListenWithStreaming();
        },
        (error) => ErrorHandler.handle(error),
      );
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private setChat(chat: ChatModel): void {
    this.chat = chat;
  }

  // ---- snapshots --------------------------------------------------------------------

  private onModelListenWithStreaming(): void {
    const status = this.status;
    if (status !== 'initial' && status !== 'completed') this.textboxController?.deactivateSendButton();
    const stored = this.chatMessages;
    const last = stored[stored.length - 1];
    // Snapshots can be coalesced (a slow first delivery, a fast backend): when more than one
    // stored message is new, the earlier ones are shown at once and the newest is handled as
    // the one new message, so an answer is never left unshown.
    if (status !== 'failed' && stored.length > this.shownMessages.length + 1 && !this.typewriter.isRunning) {
      // Example: with 2 shown and 5 stored, `slice(2, 4)` yields the third and fourth message.
      // They are shown at once, 4 are then shown, and the fifth is the one new message handled
      // below.
      const missed = stored.slice(this.shownMessages.length, stored.length - 1);
      runInAction(() => (this.shownMessages = [...this.shownMessages, ...missed]));
    }
    // Computed after the catch-up above, which changes the shown length. A snapshot that only
    // alters the text of a message already shown gives false and starts nothing here.
    const oneMore = stored.length === this.shownMessages.length + 1;

    // A failure wins even when its snapshot also carries the first part of an answer.
    if (status === 'failed') {
      if (!this.failureHandled) this.onFailure();
      return;
    }
    if (oneMore && last?.role === 'assistant') {
      // A reveal is already on its way. The new text is not lost, since `this.chat` was replaced
      // before this point; a second start would reveal the same answer twice.
      if (this.typewriter.isRunning) return;
      void haptic();
      this.log('client_got_response_chat', this.chatProps(last.content), this.elapsed());
      this.typewriter.startStream(last.copyWith({ content: last.content }));
      return;
    }
    // An accepted message is not added by `onSendTap`; it appears here, once the document holds
    // it, together with the waiting indicator.
    if (status === 'waiting' && oneMore && last?.role === 'user') {
      runInAction(() => {
        this.shownMessages = [...this.shownMessages, last];
        this.isWaiting = true;
      });
    }
  }

  private onFailure(): void {
    this.failureHandled = true;
    // A running reveal ends here: the failure message takes the end of the list.
    this.typewriter.cancel();
    const last = this.chatMessages[this.chatMessages.length - 1];
    runInAction(() => {
      // Back to exactly what is stored, which drops any half-revealed bubble. A partial answer in
      // the document comes along and is removed by `replaceWithMessage` from the written copy.
      this.shownMessages = [...this.chatMessages];
      this.isWaiting = false;
      this.isStreamBubbleAdded = false;
      this.isTyping = false;
    });
    const textbox = this.textboxController;
    if (textbox) runInAction(() => (textbox.showStopButton = false));
    this.log('api_fail_chat', this.chatProps(last?.content ?? ''), this.elapsed());
    const failed = MessageModel.systemMessage('failed', this.chat.llm);
    // The write must be started before the local reveal: it copies `shownMessages` synchronously,
    // and the reveal may add its own bubble to that list. Example: a stored question and partial
    // answer are written as question and failure message.
    const write = this.replaceWithMessage(failed);
    void this.addMessageWithTypewriteAnimation(failed);
    void write.then(() => this.animateToEndOfChat());
  }

  // ---- document steps ---------------------------------------------------------------

  private async sendMessage(text: string): Promise<void> {
    try {
      // Both waits come before the write: the document has to exist, and a rewrite of the whole
      // list still under way would overwrite a message added in the meantime.
      await this.created;
      await this.pendingRewrite;
      await ChatService.sendMessage(this.chat.id, text);
      // Counted only after the write succeeded, so a send that throws uses up none of the counts.
      // The model 'gpt40125' has a counter of its own.
      if (this.chat.llm === 'gpt40125') HiveService.instance.increaseMessageCountGPT4();
      else HiveService.instance.increaseMessageCount();
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  updateChatDocWithNewMessages(list: MessageModel[], newStatus: ChatStatusEnum = 'waiting'): Promise<void> {
    // The stored promise has its error already handled, so neither the caller nor a send waiting
    // on `pendingRewrite` sees a rejection. It is set synchronously, before any later send can
    // read it.
    const write = ChatService.updateChatDocWithNewMessages(this.chat.id, list, newStatus).catch((error: unknown) =>
      ErrorHandler.handle(error),
    );
    this.pendingRewrite = write;
    return write;
  }

  /** Writes the shown list with its last answer replaced by `message`, status "completed". */
  replaceWithMessage(message: MessageModel): Promise<void> {
    const copy = [...this.shownMessages];
    // If the list ends with the user's message there is no answer to replace and `message` is
    // appended; an empty list becomes just `message`.
    if (copy.length > 0 && copy[copy.length - 1].role !== 'user') copy.pop();
    copy.push(message);
    return this.updateChatDocWithNewMessages(copy, 'completed');
  }

  // ---- send road --------------------------------------------------------------------

  async onSendTap(text: string): Promise<void> {
    // Logged ahead of the checks, so refused taps count here, while `input_message_sent_chat` is
    // logged only for messages that got through.
    this.log('input_message_send_tap_chat', this.chatProps(text));
    if (this.isTyping) return;
    if (this.status !== 'initial' && this.status !== 'completed') return;
    // On false the refused message and the reason are already on screen, or the visit ended during
    // the pause, so nothing is left to do.
    if (!(await this.checkLimitsAndTakeAction(text))) return;
    // The write, the counters and the events follow the frame that shows the cleared field.
    await afterNextPaint();
    // True for the first accepted message of each visit, also in a chat opened from history, where
    // the source is then "history".
    if (this.chatMessages.length === 0 || !this.hasSentInThisVisit) {
      this.log('chat_started', [
        OrbixEventProperty.string('chat_id', this.chat.id),
        OrbixEventProperty.string('llm_model', this.modelId(this.selectedLlm)),
        OrbixEventProperty.string('source', this.chatMessages.length > 0 ? 'history' : 'menu'),
      ]);
      const badges = this.badges;
      // Neither awaited nor allowed to reject: a slow or failing badge update does not delay the
      // message.
      if (badges) void badges.updateAchievementStats({ askAnythingToAICoachCount: true }).catch(() => undefined);
    }
    const hive = HiveService.instance;
    if (hive.firstChatMessageSend) {
      // Cleared before the await, so another send during the prompt, or a prompt that throws, does
      // not ask again.
      hive.firstChatMessageSend = false;
      try {
        await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
      } catch {
        // the review prompt never holds a message back
      }
    }
    const isFirst = hive.allMessageCount > 1 ? 'false' : 'true';
    // Not awaited. `sendMessage` pauses at its first await, so the lines below, which set the send
    // time and clear `failureHandled`, run before the write begins and before a snapshot can
    // answer it.
    void this.sendMessage(text);
    this.scrollOnNewUserMessage();
    this.hasSentInThisVisit = true;
    this.sendTime = core().ntpNow();
    this.failureHandled = false;
    this.log('input_message_sent_chat', [...this.chatProps(text), OrbixEventProperty.string('is_first', isFirst)]);
  }

  /** True when the message may be sent; otherwise the cap's message is shown. */
  private async checkLimitsAndTakeAction(text: string): Promise<boolean> {
    const llm = this.chat.llm;
    const gpt4 = llm === 'gpt40125';
    const tokenLimit = gpt4 ? TokenLimits.gpt4Pro : TokenLimits.pro;
    const dailyLimit = gpt4 ? ChatConfig.gpt4ProDailyMessageCount : ChatConfig.proDailyMessageCount;
    const today = gpt4 ? HiveService.instance.gpt4TodaysMessageCount : HiveService.instance.todaysMessageCount;
    // Stops at nine tenths of the limit. If the limit were 10,000, a chat at 9,000 tokens could
    // still send and one at 9,001 could not.
    const tokenCapped = this.chat.token > 0.9 * tokenLimit;
    // The `+ 1` is the message about to be sent. With a limit of 20, the twentieth passes (19 + 1
    // is not above 20) and the twenty-first is refused.
    const dailyCapped = today + 1 > dailyLimit;
    if (tokenCapped || dailyCapped) this.textboxController?.unfocus();

    // The order decides which message is shown when several reasons apply: maintenance first, then
    // the token cap, then the daily cap.
    if (OrbixConfig.inMaintenance) {
      this.showLocalUserMessage(text);
      if (!(await this.wait(300))) return false;
      void this.addMessageWithTypewriteAnimation(MessageModel.systemMessage('maintenance', llm));
      return false;
    }
    if (tokenCapped) {
      this.showLocalUserMessage(text);
      if (!(await this.wait(300))) return false;
      // Set on the local model, with no write here. While it stands, `onSendTap` refuses further
      // messages; a snapshot that replaces `chat` brings its own status.
      this.chat.status = 'limitReached';
      this.log(gpt4 ? 'gpt4_token_limit_reached' : 'token_limit_reached', []);
      // Awaited so that `chat_ended` is logged after the reveal has finished.
      await this.addMessageWithTypewriteAnimation(MessageModel.systemMessage('tokenLimit', llm));
      this.log('chat_ended', [...this.chatProps(text), OrbixEventProperty.string('reason', 'token_limit')]);
      return false;
    }
    if (dailyCapped) {
      this.chat.status = 'limitReached';
      this.showLocalUserMessage(text);
      if (!(await this.wait(300))) return false;
      const member: SystemMessageEnum = gpt4 ? 'gpt4ProDailyLimit' : 'proDailyLimit';
      await this.addMessageWithTypewriteAnimation(MessageModel.systemMessage(member, llm));
      this.log('chat_ended', [...this.chatProps(text), OrbixEventProperty.string('reason', 'pro_daily_limit')]);
      return false;
    }
    return true;
  }

  private showLocalUserMessage(text: string): void {
    // This message goes into the shown list only; it is not handed to `ChatService.sendMessage`.
    runInAction(() => (this.shownMessages = [...this.shownMessages, MessageModel.fromUserInput(text)]));
    this.scrollOnNewUserMessage();
  }

  // ---- typewriter -------------------------------------------------------------------

  /** One pass of the streamed reveal of the answer the backend is writing. */
  addMessageWithTypewriteAnimationStream(message: MessageModel): Promise<void> {
    return this.typewriter.stream(message);
  }

  /** The local reveal of a message the app made itself; cannot be stopped. */
  addMessageWithTypewriteAnimation(message: MessageModel): Promise<void> {
    return this.typewriter.local(message);
  }

  // ---- scrolling --------------------------------------------------------------------

  async animateToEndOfChat(): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.hasPosition) return;
    // 50 ms for each design screen height of distance, held between 200 and 1500 ms: 10 heights
    // take 500 ms, anything up to 4 takes 200, anything from 30 takes 1500.
    const ms = Math.min(1500, Math.max(200, Math.floor((scroll.distance / h(812)) * 0.5 * 100)));
    runInAction(() => (this.showScrollDownIcon = false));
    await scroll.animateTo(scroll.maxExtent, ms, easeInOut);
    if (this.isClosed) return;
    // The target was fixed when the animation began and the list may have grown since, so a miss
    // of more than one pixel starts another run after 100 ms.
    if (scroll.offset >= scroll.maxExtent - 1) runInAction(() => (this.showScrollDownIcon = false));
    else this.setTimer(() => void this.animateToEndOfChat(), 100);
  }

  animateToEndOfChatIfNecessary(): void {
    const d = this.scrollController.distance;
    // Acts only close to the end and with no finger on the list, so a reader further up is not
    // pulled away. Without a list element the distance is 0 and nothing happens.
    if (!this.scrollController.userScrolling && d > 0 && d < h(170)) void this.animateToEndOfChat();
  }

  scrollOnStreamMessage(): void {
    const scroll = this.scrollController;
    if (!scroll.hasPosition) return;
    this.setScrollIcon();
    // The same h(120) splits two cases: nearer than that the list follows the growing text,
    // further away the scroll-down icon appears and the list stays put.
    if (scroll.distance < h(120)) void scroll.animateTo(scroll.maxExtent, 30, easeIn);
  }

  scrollOnNewUserMessage(): void {
    // The delay lets the new row be laid out first; the end position is read when the timer fires.
    this.setTimer(() => void this.animateToEndOfChat(), 50);
  }

  setScrollIcon(): void {
    const show = this.scrollController.hasPosition && this.scrollController.distance > h(120);
    // Runs on each scroll event, so it writes only when the value changes.
    if (show !== this.showScrollDownIcon) runInAction(() => (this.showScrollDownIcon = show));
  }

  onScrollDownTap(): void {
    void this.animateToEndOfChat();
  }

  jumpToEndSoon(): void {
    this.setTimer(() => this.scrollController.jumpTo(this.scrollController.maxExtent), 50);
  }

  // ---- analytics --------------------------------------------------------------------

  private modelId(llm: LLMEnum): string {
    // An error while looking up the name becomes an empty string, so analytics cannot break a
    // send.
    try {
      return LLMEnumExtension.name(llm);
    } catch {
      return '';
    }
  }

  /** The chat's facts and the size of a text; never the text itself. */
  chatProps(text: string): OrbixEventProperty[] {
    // `message_number` counts stored messages, not shown ones. Words are split at single spaces,
    // so "a  b" with two spaces counts as 3 and an empty text as 1.
    return [
      OrbixEventProperty.string('chat_id', this.chat.id),
      OrbixEventProperty.int('token_count', this.chat.token),
      OrbixEventProperty.int('message_number', this.chatMessages.length),
      OrbixEventProperty.string('llm_model', this.modelId(this.chat.llm)),
      OrbixEventProperty.int('character_count', text.length),
      OrbixEventProperty.int('word_count', text.split(' ').length),
    ];
  }

  /**
   * Whole milliseconds since `sendTime`.
   */
  elapsed(): number {
    return Math.floor(core().ntpNow().getTime() - this.sendTime.getTime());
  }

  log(eventName: string, properties: OrbixEventProperty[], duration?: number): void {
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page: 'chat', properties, duration }));
  }
}
