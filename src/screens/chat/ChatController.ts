// One visit to the coach chat: opens or creates the chat, follows its document, reveals the
// answers like typing, runs the send road with its caps, and the long-press actions.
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
import { showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ports } from '../../platform/ports';
import { ChatConfig, OrbixConfig, TokenLimits, TypewriterConfig } from '../../services/config/OrbixConfig';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { ChatService } from '../../services/firebase/firestore/chats/ChatService';
import { HiveService } from '../../services/hive/HiveService';
import { localizeISL } from '../../services/translation/localizeISL';
import { ChatScroll, easeIn, easeInOut } from './ChatScroll';
import { chunkEnds, scrollEvery, splitKeepingEmpty } from './chatText';
import { TextboxController } from './TextboxController';

export type ChatRouteArgs = { suggestion?: string; chat?: ChatModel } | undefined | null;

const longPressActions = ['copy', 'share', 'select', 'regenerate', 'shorter', 'longer'] as const;
export type LongPressMessageActionEnum = (typeof longPressActions)[number];

export interface LongPressMenu {
  message: MessageModel;
  items: readonly LongPressMessageActionEnum[];
  x: number;
  y: number;
}

const hiddenInstruction: Record<'regenerate' | 'shorter' | 'longer', string> = {
  regenerate: 'chat_screen.regenerate_last_response_prompt',
  shorter: 'chat_screen.make_it_shorter_prompt',
  longer: 'chat_screen.make_it_longer_prompt',
};

/** Opens the select-text sheet for a message; the screen provides it. */
export type SelectTextOpener = (message: MessageModel) => void;

export class ChatController extends Controller {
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
  private chatSubscription: (() => void) | null = null;
  private hasSentInThisVisit = false;
  private sendTime: Date = new Date();
  /** Index into the stored answer up to which the bubble shows it. */
  private revealedIndex = 0;
  private bubble: MessageModel | null = null;
  /** A new number cancels the running streamed reveal. */
  private revealRun = 0;
  private streamRunning = false;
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
  get lastMessage(): MessageModel | undefined {
    return this.shownMessages[this.shownMessages.length - 1];
  }
  get waitingAnimationActive(): boolean {
    return this.status === 'waiting' ? true : this.isWaiting;
  }


  // ---- opening ----------------------------------------------------------------------

  override onInit(): void {
    const args = this.args ?? {};
    this.setTimer(() => this.setTimer(() => this.attachTextbox(), 0), 200);
    const opened = args.chat instanceof ChatModel ? args.chat : null;
    if (opened) {
      runInAction(() => {
        this.chat = opened;
        this.shownMessages = [...opened.messages];
        this.selectedLlm = opened.llm;
      });
      this.getChatStream();
    } else {
      // The document exists before anything listens to it or writes into it.
      this.created = this.createChat();
      void this.created.then(() => this.getChatStream());
    }
    runInAction(() => (this.selectedLlm = this.chat.llm));
    this.own(this.scrollController.onChange(() => this.setScrollIcon()));
    this.own(() => this.scrollController.dispose());
    this.setTimer(() => void this.animateToEndOfChat(), 100);
  }

  override onClose(): void {
    this.chatSubscription?.();
    this.chatSubscription = null;
    this.revealRun += 1;
  }

  private attachTextbox(): void {
    const textbox = Registry.maybeFind(TextboxController) ?? Registry.put(new TextboxController());
    this.textboxController = textbox;
    // A snapshot that came before the text box was there still switches sending off.
    if (this.status !== 'initial' && this.status !== 'completed') textbox.deactivateSendButton();
    if (this.isTyping) textbox.deactivateSendButton();
    const suggestion = this.args?.suggestion;
    if (typeof suggestion === 'string') textbox.prepare(suggestion);
  }

  private async createChat(): Promise<void> {
    try {
      await ChatService.createChat(this.chat);
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private getChatStream(): void {
    if (this.isClosed || this.chatSubscription) return;
    try {
      this.chatSubscription = ChatService.getChatStream(this.chat.id).listen(
        (chat) => {
          if (this.isClosed) return;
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
    if (status !== 'failed' && stored.length > this.shownMessages.length + 1 && !this.streamRunning) {
      const missed = stored.slice(this.shownMessages.length, stored.length - 1);
      runInAction(() => (this.shownMessages = [...this.shownMessages, ...missed]));
    }
    const oneMore = stored.length === this.shownMessages.length + 1;

    // A failure wins even when its snapshot also carries the first part of an answer.
    if (status === 'failed') {
      if (!this.failureHandled) this.onFailure();
      return;
    }
    if (oneMore && last?.role === 'assistant') {
      if (this.streamRunning) return;
      void ports.haptics.lightImpact().catch(() => undefined);
      this.log('client_got_response_chat', this.chatProps(last.content), this.elapsed());
      const run = ++this.revealRun;
      this.streamRunning = true;
      void this.addMessageWithTypewriteAnimationStream(last.copyWith({ content: last.content }), run).finally(() => {
        if (this.revealRun === run) this.streamRunning = false;
      });
      return;
    }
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
    this.revealRun += 1;
    this.streamRunning = false;
    this.bubble = null;
    const last = this.chatMessages[this.chatMessages.length - 1];
    runInAction(() => {
      this.shownMessages = [...this.chatMessages];
      this.isWaiting = false;
      this.isStreamBubbleAdded = false;
      this.isTyping = false;
    });
    const textbox = this.textboxController;
    if (textbox) runInAction(() => (textbox.showStopButton = false));
    this.log('api_fail_chat', this.chatProps(last?.content ?? ''), this.elapsed());
    const failed = MessageModel.systemMessage('failed', this.chat.llm);
    const write = this.replaceWithMessage(failed);
    void this.addMessageWithTypewriteAnimation(failed);
    void write.then(() => this.animateToEndOfChat());
  }

  // ---- document steps ---------------------------------------------------------------

  private async sendMessage(text: string): Promise<void> {
    try {
      await this.created;
      await this.pendingRewrite;
      await ChatService.sendMessage(this.chat.id, text);
      if (this.chat.llm === 'gpt40125') HiveService.instance.increaseMessageCountGPT4();
      else HiveService.instance.increaseMessageCount();
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private updateChatDocWithNewMessages(list: MessageModel[], newStatus: ChatStatusEnum = 'waiting'): Promise<void> {
    const write = ChatService.updateChatDocWithNewMessages(this.chat.id, list, newStatus).catch((error: unknown) => ErrorHandler.handle(error));
    this.pendingRewrite = write;
    return write;
  }

  /** Writes the shown list with its last answer replaced by `message`, status "completed". */
  private replaceWithMessage(message: MessageModel): Promise<void> {
    const copy = [...this.shownMessages];
    if (copy.length > 0 && copy[copy.length - 1].role !== 'user') copy.pop();
    copy.push(message);
    return this.updateChatDocWithNewMessages(copy, 'completed');
  }

  // ---- send road --------------------------------------------------------------------

  async onSendTap(text: string): Promise<void> {
    this.log('input_message_send_tap_chat', this.chatProps(text));
    if (this.isTyping) return;
    if (this.status !== 'initial' && this.status !== 'completed') return;
    if (!(await this.checkLimitsAndTakeAction(text))) return;
    if (this.chatMessages.length === 0 || !this.hasSentInThisVisit) {
      this.log('chat_started', [
        OrbixEventProperty.string('chat_id', this.chat.id),
        OrbixEventProperty.string('llm_model', this.modelId(this.selectedLlm)),
        OrbixEventProperty.string('source', this.chatMessages.length > 0 ? 'history' : 'menu'),
      ]);
      const badges = this.badges;
      if (badges) void badges.updateAchievementStats({ askAnythingToAICoachCount: true }).catch(() => undefined);
    }
    const hive = HiveService.instance;
    if (hive.firstChatMessageSend) {
      hive.firstChatMessageSend = false;
      try {
        await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
      } catch {
        // the review prompt never holds a message back
      }
    }
    const isFirst = hive.allMessageCount > 1 ? 'false' : 'true';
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
    const tokenCapped = this.chat.token > 0.9 * tokenLimit;
    const dailyCapped = today + 1 > dailyLimit;
    if (tokenCapped || dailyCapped) this.textboxController?.unfocus();

    if (OrbixConfig.inMaintenance) {
      this.showLocalUserMessage(text);
      if (!(await this.wait(300))) return false;
      void this.addMessageWithTypewriteAnimation(MessageModel.systemMessage('maintenance', llm));
      return false;
    }
    if (tokenCapped) {
      this.showLocalUserMessage(text);
      if (!(await this.wait(300))) return false;
      this.chat.status = 'limitReached';
      this.log(gpt4 ? 'gpt4_token_limit_reached' : 'token_limit_reached', []);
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
    runInAction(() => (this.shownMessages = [...this.shownMessages, MessageModel.fromUserInput(text)]));
    this.scrollOnNewUserMessage();
  }

  // ---- typewriter -------------------------------------------------------------------

  private delay(): number {
    const min = TypewriterConfig.minDelay;
    return min + Math.floor(Math.random() * TypewriterConfig.delayDiff);
  }

  /** One pass of the streamed reveal of the answer the backend is writing. */
  async addMessageWithTypewriteAnimationStream(message: MessageModel, run = this.revealRun): Promise<void> {
    const textbox = this.textboxController;
    textbox?.deactivateSendButton();
    runInAction(() => (this.isTyping = true));
    const separator = TypewriterConfig.split;
    const every = scrollEvery(separator);
    const stored = message.content;
    const from = this.isStreamBubbleAdded ? Math.min(this.revealedIndex, stored.length) : 0;
    const ends = chunkEnds(stored, from, separator);
    const growing = message.finishReason === 'stream';
    let start = 0;
    if (!this.isStreamBubbleAdded) {
      // While the answer grows its last chunk may be a part of a word: hold it back.
      if (ends.length > (growing ? 1 : 0)) {
        const bubble = message.copyWith({ content: stored.slice(0, ends[0]) });
        this.bubble = bubble;
        this.revealedIndex = ends[0];
        runInAction(() => {
          this.shownMessages = [...this.shownMessages, bubble];
          this.isStreamBubbleAdded = true;
          this.isWaiting = false;
        });
        this.setTimer(() => this.animateToEndOfChatIfNecessary(), 100);
        start = 1;
      }
    } else {
      runInAction(() => (this.isWaiting = false));
    }
    if (this.isStreamBubbleAdded && textbox) runInAction(() => (textbox.showStopButton = true));

    let stopped = this.isStreamBubbleAdded && this.takeStop();
    for (let i = start; !stopped && i < ends.length - 1; i++) {
      if (this.takeStop()) {
        stopped = true;
        break;
      }
      this.bubble!.content = stored.slice(0, ends[i]);
      this.revealedIndex = ends[i];
      if (i % every === 1) this.scrollOnStreamMessage();
      if (!(await this.wait(this.delay())) || run !== this.revealRun) return;
    }
    if (!stopped && growing) {
      if (!(await this.wait(150)) || run !== this.revealRun) return;
      const newest = this.chatMessages[this.chatMessages.length - 1];
      if (newest) return this.addMessageWithTypewriteAnimationStream(newest.copyWith({ content: newest.content }), run);
    }
    // Closing. After a stop the bubble keeps what was revealed, which is what the stop stored.
    if (!stopped) {
      if (message.finishReason === 'length') this.log('half_message_chat', this.chatProps(stored));
      const newest = this.chatMessages[this.chatMessages.length - 1];
      if (this.bubble && newest && newest.role !== 'user') this.bubble.content = newest.content;
    }
    const seen = this.chatMessages[this.chatMessages.length - 1];
    this.log('api_response_seen', this.chatProps(seen?.content ?? ''), this.elapsed());
    this.animateToEndOfChatIfNecessary();
    this.bubble = null;
    this.revealedIndex = 0;
    runInAction(() => (this.isStreamBubbleAdded = false));
    if (!stopped && message.canUserSendMessage) textbox?.activateSendButton();
    runInAction(() => (this.isTyping = false));
  }

  /** Takes a pending stop request: the answer is stored as revealed so far. */
  private takeStop(): boolean {
    const textbox = this.textboxController;
    if (!textbox?.isStopTapped || !this.bubble) return false;
    runInAction(() => (this.isTyping = false));
    runInAction(() => {
      textbox.showStopButton = false;
      textbox.isStopTapped = false;
    });
    textbox.activateSendButton();
    void this.replaceWithMessage(this.bubble.copyWith({ content: this.bubble.content, finishReason: 'stop' }));
    // The answer is over: no later pass may add to it.
    this.revealRun += 1;
    this.streamRunning = false;
    return true;
  }

  /** The local reveal of a message the app made itself; cannot be stopped. */
  async addMessageWithTypewriteAnimation(message: MessageModel): Promise<void> {
    runInAction(() => (this.isTyping = true));
    this.textboxController?.deactivateSendButton();
    const separator = TypewriterConfig.split;
    const every = scrollEvery(separator);
    const chunks = splitKeepingEmpty(message.content, separator);
    const shown = message.copyWith({ content: chunks[0] ?? '' });
    runInAction(() => {
      this.shownMessages = [...this.shownMessages, shown];
      this.isWaiting = false;
    });
    for (let i = 1; i < chunks.length; i++) {
      shown.content = shown.content + separator + chunks[i];
      if (i % every === 0) void this.animateToEndOfChat();
      if (!(await this.wait(this.delay()))) return;
    }
    this.setTimer(() => void this.animateToEndOfChat(), 100);
    if (message.canUserSendMessage) this.textboxController?.activateSendButton();
    runInAction(() => (this.isTyping = false));
  }

  // ---- scrolling --------------------------------------------------------------------

  async animateToEndOfChat(): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.hasPosition) return;
    const ms = Math.min(1500, Math.max(200, Math.floor((scroll.distance / h(812)) * 0.5 * 100)));
    runInAction(() => (this.showScrollDownIcon = false));
    await scroll.animateTo(scroll.maxExtent, ms, easeInOut);
    if (this.isClosed) return;
    if (scroll.offset >= scroll.maxExtent - 1) runInAction(() => (this.showScrollDownIcon = false));
    else this.setTimer(() => void this.animateToEndOfChat(), 100);
  }

  animateToEndOfChatIfNecessary(): void {
    const d = this.scrollController.distance;
    if (!this.scrollController.userScrolling && d > 0 && d < h(170)) void this.animateToEndOfChat();
  }

  scrollOnStreamMessage(): void {
    const scroll = this.scrollController;
    if (!scroll.hasPosition) return;
    this.setScrollIcon();
    if (scroll.distance < h(120)) void scroll.animateTo(scroll.maxExtent, 30, easeIn);
  }

  scrollOnNewUserMessage(): void {
    this.setTimer(() => void this.animateToEndOfChat(), 50);
  }

  setScrollIcon(): void {
    const show = this.scrollController.hasPosition && this.scrollController.distance > h(120);
    if (show !== this.showScrollDownIcon) runInAction(() => (this.showScrollDownIcon = show));
  }

  onScrollDownTap(): void {
    void this.animateToEndOfChat();
  }

  // ---- long-press actions -----------------------------------------------------------

  onMessageLongPress(message: MessageModel, x: number, y: number): void {
    if (this.isTyping || this.status === 'waiting' || message.role === 'system') return;
    this.log('message_long_press', [OrbixEventProperty.string('role', message.role)]);
    this.showLongPressPulldown(message, x, y);
  }

  showLongPressPulldown(message: MessageModel, x: number, y: number): void {
    const isNewestAnswer = message.role !== 'user' && this.lastMessage !== undefined && message.timestamp.getTime() === this.lastMessage.timestamp.getTime();
    const items = isNewestAnswer ? longPressActions : longPressActions.slice(0, 3);
    void ports.haptics.lightImpact().catch(() => undefined);
    runInAction(() => {
      this.highlightedMessageKey = keyOf(message);
      this.menu = { message, items, x, y };
    });
  }

  closeMenu(): void {
    runInAction(() => {
      this.menu = null;
      this.highlightedMessageKey = '';
    });
  }

  /** System back: closes an open menu and answers true; else false. */
  closeMenuOnBack(): boolean {
    if (!this.menu) return false;
    this.closeMenu();
    return true;
  }

  async onMessageActionTap(message: MessageModel, actionName: LongPressMessageActionEnum): Promise<void> {
    this.closeMenu();
    this.log('message_action_tap', [OrbixEventProperty.string('role', message.role), OrbixEventProperty.string('action', actionName)]);
    switch (actionName) {
      case 'copy':
        return this.copyMessage(message);
      case 'share':
        return this.shareMessage(message);
      case 'select':
        this.openSelectText?.(message);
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
    void ports.haptics.lightImpact().catch(() => undefined);
    this.log('message_copy', [OrbixEventProperty.string('is_input', String(message.role === 'user'))]);
    void showAppSnackbar(localizeISL('chat_screen.message_copied'));
  }

  async shareMessage(message: MessageModel): Promise<void> {
    let shared = false;
    try {
      shared = await ports.share.share({ text: message.content, subject: this.chat.name });
    } catch {
      shared = false;
    }
    this.log('message_share_result', [
      OrbixEventProperty.string('is_input', String(message.role === 'user')),
      OrbixEventProperty.string('result', shared ? 'success' : 'dismissed'),
    ]);
  }

  /** Regenerate, shorter, longer: hide the answer and ask for a new version by a hidden instruction. */
  private rewrite(message: MessageModel, kind: 'regenerate' | 'shorter' | 'longer'): void {
    message.isVisible = false;
    const list = [...this.shownMessages];
    if (list.length > 0) list[list.length - 1] = list[list.length - 1].copyWith({ isVisible: false });
    list.push(MessageModel.invisibleAssistantMessage(localizeISL(hiddenInstruction[kind])));
    runInAction(() => {
      this.shownMessages = list;
      this.showScrollDownIcon = false;
    });
    void this.updateChatDocWithNewMessages(list, 'waiting');
    this.setTimer(() => this.scrollController.jumpTo(this.scrollController.maxExtent), 50);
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

  // ---- analytics --------------------------------------------------------------------

  private modelId(llm: LLMEnum): string {
    try {
      return LLMEnumExtension.name(llm);
    } catch {
      return '';
    }
  }

  /** The chat's facts and the size of a text; never the text itself. */
  private chatProps(text: string): OrbixEventProperty[] {
    return [
      OrbixEventProperty.string('chat_id', this.chat.id),
      OrbixEventProperty.int('token_count', this.chat.token),
      OrbixEventProperty.int('message_number', this.chatMessages.length),
      OrbixEventProperty.string('llm_model', this.modelId(this.chat.llm)),
      OrbixEventProperty.int('character_count', text.length),
      OrbixEventProperty.int('word_count', text.split(' ').length),
    ];
  }

  private elapsed(): number {
    return Math.floor(core().ntpNow().getTime() - this.sendTime.getTime());
  }

  log(eventName: string, properties: OrbixEventProperty[], duration?: number): void {
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page: 'chat', properties, duration }));
  }
}

/** A message's identity on screen. */
export function keyOf(message: MessageModel): string {
  return message.timestamp.toISOString();
}
