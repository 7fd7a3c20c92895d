// The finished chats, newest first, and their deletion.
import { ChatModel } from '../../../../models/ChatModel';
import { query } from '../../../../platform/firebase/firestore/FirestorePort';
import { ports } from '../../../../platform/ports';
import { CustomFirebaseException } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';
import type { Stream } from '../Stream';

const STREAM_EVENT = 'stream_chats_history_failed';
const STREAM_MESSAGE = 'Failed to stream chats history';

function streamFailure(error: unknown): CustomFirebaseException {
  FirestoreService.handleError(STREAM_EVENT, error);
  return new CustomFirebaseException(STREAM_MESSAGE, 'defaultType', { cause: error });
}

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
          return ports.firestore.onQuerySnapshot(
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

  async deleteChat(chatId: string): Promise<void> {
    try {
      await ports.firestore.deleteDoc(`${FirestoreService.chatsCollection}/${chatId}`);
    } catch (error) {
      FirestoreService.handleError('delete_chat_failed', error);
      throw new CustomFirebaseException('Failed to delete chat', 'defaultType', { cause: error });
    }
  },
};
