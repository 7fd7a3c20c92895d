// The chat's typewriter: answers are revealed chunk by chunk with short random pauses. The
// streamed reveal follows an answer the backend is still writing and can be stopped; the local
// reveal shows a message the app made itself in one pass. The state both show lives on the
// chat's controller (the host); the reveal's own bookkeeping lives here.
import { runInAction } from 'mobx';
import type { MessageModel } from '../../models/MessageModel';
import type { OrbixEventProperty } from '../../orbix';
import { TypewriterConfig } from '../../services/config/OrbixConfig';
import { chunkEnds, scrollEvery, splitKeepingEmpty } from './chatText';
import type { TextboxController } from './TextboxController';

/** The chat state a reveal reads and writes, and the steps it calls on the chat. */
export interface TypewriterHost {
  shownMessages: MessageModel[];
  isTyping: boolean;
  isStreamBubbleAdded: boolean;
  isWaiting: boolean;
  readonly chatMessages: MessageModel[];
  readonly textboxController: TextboxController | null;
  log(eventName: string, properties: OrbixEventProperty[], duration?: number): void;
  chatProps(text: string): OrbixEventProperty[];
  /** Milliseconds since the last send. */
  elapsed(): number;
  /** Writes the shown list with its last answer replaced by `message`. */
  replaceWithMessage(message: MessageModel): Promise<void>;
  animateToEndOfChat(): Promise<void>;
  animateToEndOfChatIfNecessary(): void;
  scrollOnStreamMessage(): void;
}

/** The host's clock: a pause that answers false once the host has closed, and a timer it owns. */
export interface TypewriterClock {
  wait(ms: number): Promise<boolean>;
  later(fn: () => void, ms: number): void;
}

export class ChatTypewriter {
  /** Index into the stored answer up to which the bubble shows it. */
  private revealedIndex = 0;
  private bubble: MessageModel | null = null;
  /** A new number cancels the running streamed reveal. */
  private run = 0;
  private running = false;

  constructor(
    private readonly host: TypewriterHost,
    private readonly clock: TypewriterClock,
  ) {}

  /** True while a streamed reveal runs. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Starts the streamed reveal of a new answer; it runs until the answer is finished, stopped or cancelled. */
  startStream(message: MessageModel): void {
    const run = ++this.run;
    this.running = true;
    void this.stream(message, run).finally(() => {
      if (this.run === run) this.running = false;
    });
  }

  /** Ends a running streamed reveal where it is. */
  cancel(): void {
    this.run += 1;
    this.running = false;
    this.bubble = null;
  }

  private delay(): number {
    const min = TypewriterConfig.minDelay;
    return min + Math.floor(Math.random() * TypewriterConfig.delayDiff);
  }

  /** One pass of the streamed reveal of the answer the backend is writing. */
  async stream(message: MessageModel, run = this.run): Promise<void> {
    const host = this.host;
    const textbox = host.textboxController;
    textbox?.deactivateSendButton();
    runInAction(() => (host.isTyping = true));
    const separator = TypewriterConfig.split;
    const every = scrollEvery(separator);
    const stored = message.content;
    const from = host.isStreamBubbleAdded ? Math.min(this.revealedIndex, stored.length) : 0;
    const ends = chunkEnds(stored, from, separator);
    const growing = message.finishReason === 'stream';
    let start = 0;
    if (!host.isStreamBubbleAdded) {
      // While the answer grows its last chunk may be a part of a word: hold it back.
      if (ends.length > (growing ? 1 : 0)) {
        const bubble = message.copyWith({ content: stored.slice(0, ends[0]) });
        this.bubble = bubble;
        this.revealedIndex = ends[0];
        runInAction(() => {
          host.shownMessages = [...host.shownMessages, bubble];
          host.isStreamBubbleAdded = true;
          host.isWaiting = false;
        });
        this.clock.later(() => host.animateToEndOfChatIfNecessary(), 100);
        start = 1;
      }
    } else {
      runInAction(() => (host.isWaiting = false));
    }
    if (host.isStreamBubbleAdded && textbox) runInAction(() => (textbox.showStopButton = true));

    let stopped = host.isStreamBubbleAdded && this.takeStop();
    for (let i = start; !stopped && i < ends.length - 1; i++) {
      if (this.takeStop()) {
        stopped = true;
        break;
      }
      this.bubble!.content = stored.slice(0, ends[i]);
      this.revealedIndex = ends[i];
      if (i % every === 1) host.scrollOnStreamMessage();
      if (!(await this.clock.wait(this.delay())) || run !== this.run) return;
    }
    if (!stopped && growing) {
      if (!(await this.clock.wait(150)) || run !== this.run) return;
      const newest = host.chatMessages[host.chatMessages.length - 1];
      if (newest) return this.stream(newest.copyWith({ content: newest.content }), run);
    }
    // Closing. After a stop the bubble keeps what was revealed, which is what the stop stored.
    if (!stopped) {
      if (message.finishReason === 'length') host.log('half_message_chat', host.chatProps(stored));
      const newest = host.chatMessages[host.chatMessages.length - 1];
      if (this.bubble && newest && newest.role !== 'user') this.bubble.content = newest.content;
    }
    const seen = host.chatMessages[host.chatMessages.length - 1];
    host.log('api_response_seen', host.chatProps(seen?.content ?? ''), host.elapsed());
    host.animateToEndOfChatIfNecessary();
    this.bubble = null;
    this.revealedIndex = 0;
    runInAction(() => (host.isStreamBubbleAdded = false));
    if (!stopped && message.canUserSendMessage) textbox?.activateSendButton();
    runInAction(() => (host.isTyping = false));
  }

  /** Takes a pending stop request: the answer is stored as revealed so far. */
  private takeStop(): boolean {
    const host = this.host;
    const textbox = host.textboxController;
    if (!textbox?.isStopTapped || !this.bubble) return false;
    runInAction(() => (host.isTyping = false));
    runInAction(() => {
      textbox.showStopButton = false;
      textbox.isStopTapped = false;
    });
    textbox.activateSendButton();
    void host.replaceWithMessage(this.bubble.copyWith({ content: this.bubble.content, finishReason: 'stop' }));
    // The answer is over: no later pass may add to it.
    this.run += 1;
    this.running = false;
    return true;
  }

  /** The local reveal of a message the app made itself; cannot be stopped. */
  async local(message: MessageModel): Promise<void> {
    const host = this.host;
    runInAction(() => (host.isTyping = true));
    host.textboxController?.deactivateSendButton();
    const separator = TypewriterConfig.split;
    const every = scrollEvery(separator);
    const chunks = splitKeepingEmpty(message.content, separator);
    const shown = message.copyWith({ content: chunks[0] ?? '' });
    runInAction(() => {
      host.shownMessages = [...host.shownMessages, shown];
      host.isWaiting = false;
    });
    for (let i = 1; i < chunks.length; i++) {
      shown.content = shown.content + separator + chunks[i];
      if (i % every === 0) void host.animateToEndOfChat();
      if (!(await this.clock.wait(this.delay()))) return;
    }
    this.clock.later(() => void host.animateToEndOfChat(), 100);
    if (message.canUserSendMessage) host.textboxController?.activateSendButton();
    runInAction(() => (host.isTyping = false));
  }
}
