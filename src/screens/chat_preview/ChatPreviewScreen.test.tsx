/*
 * Runs the coach tab and the history screen inside a real NavigatorHost on top of the service test
 * kit. A test starts with show(), which installs the suggestions config, signs in and opens the
 * tab. Chats are then written to Firestore under the signed-in user and reach the screen through
 * its controller, which is why the tests wait for them to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { ports } from '../../platform/ports';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { defaultRemoteConfig } from '../../services/config/defaultRemoteConfig';
import { cacheRemoteConfig, createServiceKit } from '../../services/testing/serviceTestKit';
import { CHAT_CARDS_AT_ONCE, ChatPreviewScreen } from './ChatPreviewScreen';
import { ChatHistoryScreen, HISTORY_ROWS_AT_ONCE } from '../chat_history/ChatHistoryScreen';

/**
 * Set by show() on each sign-in; the chat paths are built from it, so it is valid only after
 * show() has finished.
 */
let uid: string;

/**
 * The order matters: the kit comes before anything that uses its ports, the config is cached
 * before OrbixConfig.init, and the routes are set before the host opens "/tab". Only
 * chat_suggestions is replaced; the other config keys keep their defaults.
 */
async function show(suggestions: unknown) {
  await createServiceKit();
  cacheRemoteConfig({ ...defaultRemoteConfig, chat_suggestions: suggestions });
  OrbixConfig.init();
  uid = (await ports.auth.signInAnonymously()).uid;
  Nav.reset();
  Nav.setRoutes([
    { name: '/tab', transition: 'none', build: () => <ChatPreviewScreen /> },
    { name: '/chat', transition: 'none', build: () => <div /> },
    { name: '/chat_history', transition: 'none', build: () => <ChatHistoryScreen /> },
  ]);
  render(<NavigatorHost />);
  act(() => void Nav.offAll('/tab'));
}

/**
 * Gives the button texts in page order, so comparing them also checks the sorting. When the area
 * is not drawn at all the result is an empty list.
 */
const titles = () => Array.from(screen.queryByTestId('chat-suggestions')?.querySelectorAll('button') ?? []).map((b) => b.textContent);

describe('coach tab', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('shows active suggestions by index, skips one without index, and opens a chat with its prompt', async () => {
    await show({
      is_active: true,
      items: [
        { index: 3, is_active: true, title: 'Three', prompt: 'prompt three' },
        { index: 1, is_active: true, title: 'One', prompt: 'prompt one', localized_titles: {} },
        { is_active: true, title: 'No index', prompt: 'x' },
        { index: 2, is_active: false, title: 'Off', prompt: 'y' },
      ],
    });
    // The config lists 3, 1, none, 2: sorting puts "One" first, the entry without an index is
    // dropped, and 2 is dropped for being inactive. The empty localized_titles of "One" falls back
    // to its plain title.
    expect(titles()).toEqual(['One', 'Three']);
    const push = vi.spyOn(Nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Three' }));
    expect(push).toHaveBeenCalledWith('/chat', { suggestion: 'prompt three' });
    fireEvent.click(screen.getByTestId('new-chat-field'));
    // The field opens a chat with an empty string, not with a missing suggestion.
    expect(push).toHaveBeenLastCalledWith('/chat', { suggestion: '' });
  });

  it('shows no suggestions when the area is off, and lists finished chats with their second message', async () => {
    await show({ is_active: false, items: [{ index: 1, is_active: true, title: 'One', prompt: 'p' }] });
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    expect(screen.getByText('chat_screen.welcome_message')).toBeTruthy();
    const t = new Date();
    const one = new ChatModel('a', 'gpt350125', [new MessageModel('Only question', 'user', t)], { status: 'completed' });
    // A failed chat counts as finished just like a completed one, so two cards are expected below.
    const two = new ChatModel('b', 'gpt350125', [new MessageModel('Q', 'user', t), new MessageModel('The answer', 'assistant', t)], {
      status: 'failed',
      name: 'Named',
    });
    await act(async () => {
      await ports.firestore.setDoc(`users/${uid}/chats/a`, one.toJson());
      await ports.firestore.setDoc(`users/${uid}/chats/b`, two.toJson());
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('chat-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('chat-card').map((c) => c.textContent);
    // Splitting by a text that occurs twice gives three parts. The unnamed chat has one message,
    // which has to serve as both heading and preview.
    expect(cards.some((c) => c?.includes('Only question') && c.split('Only question').length === 3)).toBe(true);
    expect(cards.some((c) => c?.includes('Named') && c.includes('The answer'))).toBe(true);
  });
});

describe('long chat lists', () => {
  // jsdom lays nothing out: the scroller's sizes are set by hand, 306 units per item.
  function scrollTo(scroller: HTMLElement, axis: 'x' | 'y', at: number, items: number) {
    // Picks the property names for the axis, so one helper can drive both the sideways row and the
    // vertical list.
    const [pos, shown, length] =
      axis === 'x' ? ['scrollLeft', 'clientWidth', 'scrollWidth'] : ['scrollTop', 'clientHeight', 'scrollHeight'];
    // Properties set on the element itself hide the ones jsdom provides. They must be
    // configurable, or the next call could not define them again.
    Object.defineProperties(scroller, {
      [shown]: { value: 300, configurable: true },
      [length]: { value: 306 * items, configurable: true },
      [pos]: { value: at, configurable: true },
    });
    fireEvent.scroll(scroller);
  }

  it.each([
    {
      list: 'the coach tab row',
      open: null,
      scroller: 'recent-chats-row',
      item: 'chat-card',
      axis: 'x' as const,
      step: CHAT_CARDS_AT_ONCE,
    },
    {
      list: 'the history screen',
      open: '/chat_history',
      scroller: 'history-list',
      item: 'history-item',
      axis: 'y' as const,
      step: HISTORY_ROWS_AT_ONCE,
    },
  ])('$list draws its first items, and more as it is scrolled near its end', async ({ open, scroller, item, axis, step }) => {
    await show({ is_active: false });
    // Two full steps and a remainder of 3, so 19 cards or 43 rows; the last growth is then only a
    // partial one.
    const total = 2 * step + 3;
    await act(async () => {
      for (let i = 0; i < total; i++) {
        // The index is used as the hour, so each chat is an hour newer than the one before. Hours
        // past 23 roll into the next day: 24 is January 2 at midnight.
        const chat = new ChatModel(`c${i}`, 'gpt350125', [new MessageModel(`Question ${i}`, 'user', new Date(2026, 0, 1, i))], {
          status: 'completed',
        });
        await ports.firestore.setDoc(`users/${uid}/chats/c${i}`, chat.toJson());
      }
    });
    if (open) act(() => void Nav.push(open));
    await vi.waitFor(() => expect(screen.getAllByTestId(item)).toHaveLength(step));
    const list = screen.getByTestId(scroller);
    const drawn = () => screen.getAllByTestId(item).length;
    // far from the end: nothing more
    scrollTo(list, axis, 300, drawn());
    expect(drawn()).toBe(step);
    // Leaves 600 units below the visible part: the length is 306 * step, and 306 * step - 900 +
    // 300 are already passed. That is near enough to draw another step, while the earlier scroll
    // to 300 left 1848 units for 8 cards.
    scrollTo(list, axis, 306 * step - 900, drawn());
    expect(drawn()).toBe(2 * step);
    scrollTo(list, axis, 306 * 2 * step - 900, drawn());
    scrollTo(list, axis, 306 * total, drawn());
    // every chat reachable, the newest first
    const items = screen.getAllByTestId(item);
    expect(items).toHaveLength(total);
    // Question 18 or 42 was written last and carries the latest time, so it has to lead the list,
    // with Question 0 at its end.
    expect(items[0].textContent).toContain(`Question ${total - 1}`);
    expect(items[total - 1].textContent).toContain('Question 0');
  });
});
