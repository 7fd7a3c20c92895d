// The coach chat's document: one per conversation under users/{uid}/chats/{id}. The app writes
// the user's turn with status "waiting"; the chat backend appends and grows the answer.
import { ChatModel } from '@/models/ChatModel';
import { MessageModel } from '@/models/MessageModel';
import type { ChatStatusEnum } from '@/enums/chat/ChatStatusEnum';
import { core } from '@/helpers/CoreReads';
import { FieldValue } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { OrbixConfig } from '@/services/config/OrbixConfig';
import { FirestoreService } from '../FirestoreService';
import { liveDoc, type Stream } from '../Stream';

const now = () => Timestamp.fromDate(core().ntpNow());
const guarded = FirestoreService.guard;

const chatDoc = (chatId: string) => `${FirestoreService.chatsCollection}/${chatId}`;

export const ChatService = {
  /** Writes the whole document, replacing one with the same id. */
  createChat(chat: ChatModel): Promise<void> {
    return guarded('set_chat_failed', 'Failed to set chat', () => ports.firestore.setDoc(chatDoc(chat.id), chat.toJson()));
  },

  /** Adds the user's message exactly as typed and asks the backend for an answer. */
  sendMessage(chatId: string, text: string): Promise<void> {
    return guarded('send_message_failed', 'Failed to send message', () => {
      const at = now();
      const message = {
        role: 'user',
        content: text,
        timestamp: at,
        can_user_send_message: true,
        finish_reason: 'stop',
        is_visible: true,
      };
      return ports.firestore.updateDoc(chatDoc(chatId), {
        status: 'waiting',
        updated_at: at,
        backend_parameters: OrbixConfig.backendParameters,
        messages: FieldValue.arrayUnion(message),
      });
    });
  },

  /** Replaces the whole message list (rewrites, stops, failures). */
  updateChatDocWithNewMessages(chatId: string, messages: MessageModel[], status: ChatStatusEnum): Promise<void> {
    return guarded('update_chat_doc_with_new_messages_failed', 'Failed to update chat doc with new messages', () =>
      ports.firestore.updateDoc(chatDoc(chatId), {
        status,
        messages: messages.map((m) => m.toJson()),
        updated_at: now(),
        backend_parameters: OrbixConfig.backendParameters,
      }),
    );
  },

  /** One chat per snapshot; snapshots of a missing document are skipped, an unreadable one is an error. */
  getChatStream(chatId: string): Stream<ChatModel> {
    let path: string;
    try {
      path = chatDoc(chatId);
    } catch (error) {
      throw FirestoreService.failure('chat_stream_failed', 'Failed to get chat stream', error);
    }
    return {
      listen(onNext, onError) {
        try {
          return liveDoc(
            path,
            (snap) => {
              if (!snap.exists) return;
              let chat: ChatModel;
              try {
                chat = ChatModel.fromSnapshot(snap);
              } catch (error) {
                onError(error);
                return;
              }
              onNext(chat);
            },
            (error) => onError(error),
          );
        } catch (error) {
          throw FirestoreService.failure('chat_stream_failed', 'Failed to get chat stream', error);
        }
      },
    };
  },
};
