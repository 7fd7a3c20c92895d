// The document database as the app uses it. Paths are slash-separated
// ("users/abc/dailyMeals/2024-01-31"). Both the Firebase SDK adapter and the
// embedded backend implement this.

export type DocumentData = Record<string, unknown>;
export type Unsubscribe = () => void;

export type FieldValueKind = 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete' | 'serverTimestamp';

/** Write-time sentinels, resolved by the backend. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand?: unknown,
  ) {}
  static increment(n: number): FieldValue {
    return new FieldValue('increment', n);
  }
  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', values);
  }
  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', values);
  }
  static delete(): FieldValue {
    return new FieldValue('delete');
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }
}

export type FirestoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'unavailable'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'aborted'
  | 'deadline-exceeded'
  | 'internal'
  | 'unknown'
  | 'cancelled'
  | 'already-exists'
  | 'resource-exhausted'
  | 'out-of-range'
  | 'unimplemented'
  | 'data-loss';

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** True when the answer came from the local cache rather than the server. */
  readonly fromCache: boolean;
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  readonly fromCache: boolean;
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: ReadonlyArray<{ field: string; op: WhereOp; value: unknown }>;
  readonly orderBy: ReadonlyArray<{ field: string; direction: 'asc' | 'desc' }>;
  readonly limit?: number;
}

/** Small immutable builder: query('users/u/chats').where('a','==',1).orderBy('t','desc').limit(5). */
export class Query implements QuerySpec {
  private constructor(
    readonly collectionPath: string,
    readonly filters: QuerySpec['filters'],
    readonly orderBy: QuerySpec['orderBy'],
    readonly limit?: number,
  ) {}
  static of(collectionPath: string): Query {
    return new Query(collectionPath, [], []);
  }
  where(field: string, op: WhereOp, value: unknown): Query {
    return new Query(this.collectionPath, [...this.filters, { field, op, value }], this.orderBy, this.limit);
  }
  sortBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query(this.collectionPath, this.filters, [...this.orderBy, { field, direction }], this.limit);
  }
  take(n: number): Query {
    return new Query(this.collectionPath, this.filters, this.orderBy, n);
  }
}

export const query = (collectionPath: string): Query => Query.of(collectionPath);

export type GetSource = 'default' | 'server' | 'cache';

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: { merge?: boolean }): WriteBatch;
  update(path: string, data: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

/** Reads (all before any write) and writes of one transaction. */
export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Transaction;
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export interface FirestorePort {
  getDoc(path: string, options?: { source?: GetSource }): Promise<DocumentSnapshot>;
  /** Replaces the document, or merges into it with { merge: true }. */
  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Dotted keys change one nested field; fails with 'not-found' when the document is missing. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** A fresh random document id for the collection (20 characters, like the SDK's). */
  newId(collectionPath: string): string;
  getDocs(query: QuerySpec, options?: { source?: GetSource }): Promise<QuerySnapshot>;
  onDocSnapshot(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onQuerySnapshot(query: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  batch(): WriteBatch;
  /**
   * Runs `update` and commits its writes only if no document it read has changed meanwhile;
   * otherwise runs it again on the new values (so it may run more than once). Needs the
   * server: fails while offline.
   */
  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T>;
}
