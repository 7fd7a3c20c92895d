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

let uid: string;

async function show(suggestions: unknown) {
  await createServiceKit();
  cacheRemoteConfig({ ...defaultRemoteConfig, chat_suggestions: suggestions });
  OrbixConfig.init();
  uid = (await ports.auth.signInAnonymously()).uid;
  Nav.reset();
  Nav.setRoutes([
    { name: '/tab', transition: 'none', build: () => <ChatPreviewScreen /> },
    { name: '/chat', transition: 'none', build: () => <div /> },
  ]);
  render(<NavigatorHost />);
  act(() => void Nav.offAll('/tab'));
}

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
    expect(titles()).toEqual(['One', 'Three']);
    const push = vi.spyOn(Nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Three' }));
    expect(push).toHaveBeenCalledWith('/chat', { suggestion: 'prompt three' });
    fireEvent.click(screen.getByTestId('new-chat-field'));
    expect(push).toHaveBeenLastCalledWith('/chat', { suggestion: '' });
  });

  it('shows no suggestions when the area is off, and lists finished chats with their second message', async () => {
    await show({ is_active: false, items: [{ index: 1, is_active: true, title: 'One', prompt: 'p' }] });
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    expect(screen.getByText('chat_screen.welcome_message')).toBeTruthy();
    const t = new Date();
    const one = new ChatModel('a', 'gpt350125', [new MessageModel('Only question', 'user', t)], { status: 'completed' });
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
    expect(cards.some((c) => c?.includes('Only question') && c.split('Only question').length === 3)).toBe(true);
    expect(cards.some((c) => c?.includes('Named') && c.includes('The answer'))).toBe(true);
  });
});

describe('recent chats row', () => {
  it('draws the first cards, and more as it is scrolled near its end', async () => {
    await show({ is_active: false });
    await act(async () => {
      for (let i = 0; i < 20; i++) {
        const chat = new ChatModel(`c${i}`, 'gpt350125', [new MessageModel(`Question ${i}`, 'user', new Date(2026, 0, 1 + i))], {
          status: 'completed',
        });
        await ports.firestore.setDoc(`users/${uid}/chats/c${i}`, chat.toJson());
      }
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('chat-card')).toHaveLength(CHAT_CARDS_AT_ONCE));
    const row = screen.getByTestId('recent-chats-row');
    const scrollTo = (left: number) => {
      // jsdom lays nothing out: a 300-wide row of 8 cards, 306 apart.
      Object.defineProperties(row, {
        clientWidth: { value: 300, configurable: true },
        scrollWidth: { value: 306 * screen.getAllByTestId('chat-card').length, configurable: true },
        scrollLeft: { value: left, configurable: true },
      });
      fireEvent.scroll(row);
    };
    scrollTo(300);
    expect(screen.getAllByTestId('chat-card')).toHaveLength(CHAT_CARDS_AT_ONCE);
    scrollTo(1600);
    expect(screen.getAllByTestId('chat-card')).toHaveLength(2 * CHAT_CARDS_AT_ONCE);
    scrollTo(4000);
    scrollTo(4000);
    // the newest first, every chat reachable
    const cards = screen.getAllByTestId('chat-card');
    expect(cards).toHaveLength(20);
    expect(cards[0].textContent).toContain('Question 19');
    expect(cards[19].textContent).toContain('Question 0');
  });
});
