// The finished chats, newest first, and their deletion.
import { ChatModel } from '@/models/ChatModel';
import { query } from '@/platform/firebase/firestore/FirestorePort';
import { ports } from '@/platform/ports';
import { FirestoreService } from '../FirestoreService';
import { liveQuery, type Stream } from '../Stream';

const streamFailure = (error: unknown) => FirestoreService.failure('stream_chats_history_failed', 'Failed to stream chats history', error);

export const ChatHistoryService = {
  /** Chats whose status is "completed" or "failed", by "updated_at" descending. */
  streamChatHistory(): Stream<ChatModel[]> {
    let collection: string;
    try {
      collection = FirestoreService.chatsCollection;
    } catch (error) {
      throw streamFailure(error);
    }
    const q = query(collection).where('status', 'in', ['completed', 'failed']).sortBy('updated_at', 'desc');
    return {
      listen(onNext, onError) {
        try {
          return liveQuery(
            q,
            (snap) => {
              let list: ChatModel[];
              try {
                list = snap.docs.map((d) => ChatModel.fromJson(d.data() ?? {}));
              } catch (error) {
                onError(streamFailure(error));
                return;
              }
              onNext(list);
            },
            (error) => onError(streamFailure(error)),
          );
        } catch (error) {
          throw streamFailure(error);
        }
      },
    };
  },

  deleteChat(chatId: string): Promise<void> {
    return FirestoreService.guard('delete_chat_failed', 'Failed to delete chat', () =>
      ports.firestore.deleteDoc(`${FirestoreService.chatsCollection}/${chatId}`),
    );
  },
};
