// The embedded account service: anonymous, e-mail and password, custom tokens, linking,
// password-reset mails, display name, ID tokens, sign-out and deletion, with the
// error codes Firebase Authentication uses.
import { AuthError, type AuthPort, type AuthUser } from '../auth/AuthPort';
import type { Unsubscribe } from '../firestore/FirestorePort';
import { autoId } from './EmbeddedFirestore';
import type { EmbeddedControlState } from './EmbeddedControlState';
import type { PersistQueue } from './EmbeddedPersistence';
import { fromBase64, hashPassword, toBase64, verifyPassword, type PasswordHash } from './passwordHash';

/**
 * Keeps accounts by uid and a single session naming the signed-in one, and queues changes to
 * accounts, session and signing secret for storage. Stored entries come in through restore, then
 * markLoaded releases the calls waiting for them. Operations that stand for a server call pass
 * gate first, then check their input, save the account and usually switch the session through
 * setSession, which tells the listeners and onUidChange. Account objects are replaced by changed
 * copies, not edited in place, so a reference held across an await shows the account as it was
 * before.
 */
interface Account {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  password: PasswordHash | null;
  createdAt: number;
}

/**
 * Holds just the uid, so profile data is read from the account each time and edits show at once.
 * signedInAt is in milliseconds and is what deleteCurrentUser measures the age of a sign-in by.
 */
interface Session {
  uid: string;
  signedInAt: number;
}

export interface PasswordResetMail {
  email: string;
  /** The code a reset link would carry; `control.confirmPasswordReset` takes it. */
  oobCode: string;
  sentAt: number;
}

export interface EmbeddedAuthOptions {
  /** PBKDF2 rounds for new password hashes. */
  passwordIterations: number;
  /** How long after a sign-in an account may still be deleted without signing in again. */
  recentLoginMs: number;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counted in UTF-16 units, as string length is. The message in checkNewPassword spells the number
 * out, so change both together.
 */
const MIN_PASSWORD = 6;
const TOKEN_LIFETIME_S = 3600;

const b64url = (bytes: Uint8Array) => toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Puts back the padding b64url strips. A 32-byte signature is 43 characters, 43 % 4 is 3, so one
 * "=" is added; the outer % 4 turns 4 into 0 when the length already fits.
 */
const fromB64url = (s: string) => fromBase64(s.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (s.length % 4)) % 4));
const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * findByEmail compares exactly, so addresses must be trimmed and lower-cased here before they are
 * stored or looked up. Anything that is not a string is refused as badly formatted.
 */
function normaliseEmail(email: string): string {
  const e = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!EMAIL_RE.test(e)) throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
  return e;
}

function checkNewPassword(password: string): void {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    throw new AuthError('auth/weak-password', 'Password should be at least 6 characters.');
  }
}

export class EmbeddedAuth implements AuthPort {
  private readonly accounts = new Map<string, Account>();
  private session: Session | null = null;
  private secret: Uint8Array | null = null;
  /**
   * lastUid is undefined until a listener has been told anything, and null once it has been told
   * that nobody is signed in.
   */
  private readonly listeners = new Map<(user: AuthUser | null) => void, { lastUid: string | null | undefined }>();
  /**
   * Kept in memory only: pending reset codes are not pushed to the persist queue.
   */
  readonly resetMails: PasswordResetMail[] = [];
  private loaded = false;
  private readonly loadedWaiters: Array<() => void> = [];
  /** Told when the signed-in uid changes (the database re-checks its listeners). */
  onUidChange: (() => void) | null = null;

  constructor(
    private readonly control: EmbeddedControlState,
    private readonly persist: PersistQueue,
    private readonly options: EmbeddedAuthOptions,
  ) {}

  /**
   * Has to run before markLoaded, which lets waiting operations and listeners see the state.
   */
  restore(entries: Array<[string, unknown]>): void {
    for (const [key, value] of entries) {
      if (key === 'session') this.session = value as Session;
      else if (key === 'secret') this.secret = value as Uint8Array;
      else if (key.startsWith('account:')) {
        const a = value as Account;
        this.accounts.set(a.uid, a);
      }
    }
    // Checked after the loop because the session entry may come before its account. A session
    // without an account would name a user who cannot be read.
    if (this.session && !this.accounts.has(this.session.uid)) this.session = null;
  }

  markLoaded(): void {
    this.loaded = true;
    // These only resolve promises, so the waiting code resumes after the emit below has told the
    // listeners. splice empties the list, so each waiter is released once.
    for (const w of this.loadedWaiters.splice(0)) w();
    this.emit();
  }

  /**
   * Removes accounts, reset mails and the session but keeps the signing secret, so custom tokens
   * minted earlier still verify until they expire.
   */
  clear(): void {
    for (const uid of this.accounts.keys()) this.persist.push({ area: 'auth', key: `account:${uid}` });
    this.accounts.clear();
    this.resetMails.length = 0;
    this.setSession(null);
  }

  authStateReady(): Promise<void> {
    return this.loaded ? Promise.resolve() : new Promise<void>((r) => this.loadedWaiters.push(r));
  }

  get currentUser(): AuthUser | null {
    const a = this.session ? this.accounts.get(this.session.uid) : undefined;
    return a ? toUser(a) : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.set(listener, { lastUid: undefined });
    // Before loading there is no answer yet; markLoaded then gives the first one. Once loaded, the
    // listener is called synchronously, before the unsubscribe function is returned.
    if (this.loaded) this.emitTo(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emitTo(listener: (user: AuthUser | null) => void): void {
    const entry = this.listeners.get(listener);
    if (!entry) return;
    const user = this.currentUser;
    const uid = user?.uid ?? null;
    // The initial undefined never equals a uid or null, so the first call gets through even when
    // signed out.
    if (entry.lastUid === uid) return;
    // Set before the call so that a listener which triggers another emit is not told of the same
    // uid twice.
    entry.lastUid = uid;
    listener(user);
  }

  /** Listeners hear of a change of account, not of profile edits or linking (as in Firebase). */
  private emit(): void {
    if (!this.loaded) return;
    // Works on a copy of the keys because listeners may subscribe or unsubscribe while being told;
    // emitTo skips those removed meanwhile.
    for (const l of [...this.listeners.keys()]) this.emitTo(l);
  }

  /**
   * The order matters: an injected fault is used up and reported even while offline, and nothing
   * is decided before the stored state is in. Callers must read the session after this, since it
   * can change during the wait.
   */
  private async gate(op: string): Promise<void> {
    if (!this.loaded) await new Promise<void>((r) => this.loadedWaiters.push(r));
    await this.control.delay(op);
    const code = this.control.takeFault(op);
    if (code) throw new AuthError(code, `Injected failure of ${op}`);
    if (this.control.offline || this.control.authUnreachable) {
      throw new AuthError('auth/network-request-failed', 'A network error has occurred.');
    }
  }

  private saveAccount(a: Account): void {
    this.accounts.set(a.uid, a);
    // Queues a copy, so the queued value does not share the object held in the map.
    this.persist.push({ area: 'auth', key: `account:${a.uid}`, value: { ...a } });
  }

  /**
   * Queues the session before telling anyone, so what a listener writes in answer is queued after
   * it. onUidChange runs after the listeners and only if the uid differs; signing in again to the
   * same account just renews signedInAt.
   */
  private setSession(uid: string | null): void {
    const before = this.session?.uid ?? null;
    this.session = uid ? { uid, signedInAt: Date.now() } : null;
    this.persist.push({ area: 'auth', key: 'session', value: this.session ?? undefined });
    this.emit();
    if (before !== uid) this.onUidChange?.();
  }

  private newAccount(fields: Partial<Account> & { uid?: string }): Account {
    let uid = fields.uid ?? autoId() + autoId().slice(0, 8);
    // A generated uid has 20 + 8 = 28 characters and is drawn again on a clash. A given uid is
    // used as it is, so the caller must have checked that it is free.
    while (!fields.uid && this.accounts.has(uid)) uid = autoId() + autoId().slice(0, 8);
    return {
      uid,
      isAnonymous: fields.isAnonymous ?? false,
      email: fields.email ?? null,
      displayName: fields.displayName ?? null,
      password: fields.password ?? null,
      createdAt: Date.now(),
    };
  }

  /**
   * Expects a normalised address. At most one account should match, which creation and linking
   * keep true by checking here before saving; anonymous accounts hold null and never match.
   */
  private findByEmail(email: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.email === email) return a;
    return undefined;
  }

  private requireUser(): Account {
    const a = this.session ? this.accounts.get(this.session.uid) : undefined;
    if (!a) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    return a;
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.gate('signInAnonymously');
    const current = this.session ? this.accounts.get(this.session.uid) : undefined;
    // Firebase hands back the signed-in anonymous account rather than making another.
    if (current?.isAnonymous) return toUser(current);
    const a = this.newAccount({ isAnonymous: true });
    this.saveAccount(a);
    this.setSession(a.uid);
    return toUser(a);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.gate('signInWithEmailAndPassword');
    const e = normaliseEmail(email);
    if (typeof password !== 'string' || password === '') throw new AuthError('auth/missing-password', 'A password is required.');
    const a = this.findByEmail(e);
    if (!a || !a.password) throw new AuthError('auth/user-not-found', 'There is no user record for this e-mail.');
    // The session changes only after the password matches, so a failed attempt leaves the current
    // user signed in.
    if (!(await verifyPassword(password, a.password))) {
      throw new AuthError('auth/wrong-password', 'The password is invalid.');
    }
    this.setSession(a.uid);
    return toUser(a);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.gate('createUserWithEmailAndPassword');
    const e = normaliseEmail(email);
    checkNewPassword(password);
    if (this.findByEmail(e)) throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const hash = await hashPassword(password, this.options.passwordIterations);
    // Asked again because hashing yields to other calls. Two overlapping sign-ups for one address
    // can both pass the first check; the second to finish hashing must fail here.
    if (this.findByEmail(e)) throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const a = this.newAccount({ email: e, password: hash });
    this.saveAccount(a);
    this.setSession(a.uid);
    return toUser(a);
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.gate('linkWithEmailAndPassword');
    const current = this.requireUser();
    const e = normaliseEmail(email);
    checkNewPassword(password);
    if (current.password) throw new AuthError('auth/provider-already-linked', 'This account already has an e-mail credential.');
    if (this.findByEmail(e)) throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const hash = await hashPassword(password, this.options.passwordIterations);
    // During the hashing the user may have signed out, switched or been deleted, or edited the
    // profile. Reading the account again keeps such an edit, and the check below stops the link if
    // the session has moved on.
    const fresh = this.accounts.get(current.uid);
    if (!fresh || this.session?.uid !== current.uid) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    if (this.findByEmail(e)) throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const linked: Account = { ...fresh, isAnonymous: false, email: e, password: hash };
    this.saveAccount(linked);
    // Linking counts as a fresh sign-in. The uid stays the same, so neither the listeners nor
    // onUidChange need to be told.
    this.session = { uid: linked.uid, signedInAt: Date.now() };
    this.persist.push({ area: 'auth', key: 'session', value: this.session });
    return toUser(linked);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    await this.gate('signInWithCustomToken');
    const payload = await this.verifyToken(token, 'custom');
    if (!payload) throw new AuthError('auth/invalid-custom-token', 'The custom token format is incorrect.');
    let a = this.accounts.get(payload.uid);
    if (!a) {
      a = this.newAccount({ uid: payload.uid });
      this.saveAccount(a);
    } else if (a.isAnonymous) {
      // A custom token turns an anonymous account into a permanent one under the same uid, keeping
      // its other fields.
      a = { ...a, isAnonymous: false };
      this.saveAccount(a);
    }
    this.setSession(a.uid);
    return toUser(a);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.gate('sendPasswordResetEmail');
    const e = normaliseEmail(email);
    if (!this.findByEmail(e)) throw new AuthError('auth/user-not-found', 'There is no user record for this e-mail.');
    this.resetMails.push({ email: e, oobCode: autoId() + autoId(), sentAt: Date.now() });
  }

  /** What the reset link's page would do: sets the new password for the mail's account. */
  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    const i = this.resetMails.findIndex((m) => m.oobCode === oobCode);
    if (i < 0) throw new AuthError('auth/invalid-action-code', 'The reset code is invalid or has been used.');
    // Checked before the code is used up, so a password that is too short leaves the code valid
    // for another try.
    checkNewPassword(newPassword);
    const a = this.findByEmail(this.resetMails[i]!.email);
    if (!a) throw new AuthError('auth/user-not-found', 'There is no user record for this e-mail.');
    // Removed before the hashing await, so a second call with the same code finds nothing. The
    // index is still right because nothing has been awaited since it was found.
    this.resetMails.splice(i, 1);
    this.saveAccount({ ...a, password: await hashPassword(newPassword, this.options.passwordIterations) });
  }

  async updateDisplayName(displayName: string): Promise<void> {
    await this.gate('updateDisplayName');
    const a = this.requireUser();
    this.saveAccount({ ...a, displayName });
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.loaded) await new Promise<void>((r) => this.loadedWaiters.push(r));
    if (!this.session) return null;
    // Only a forced refresh needs the network; otherwise a token is issued even while offline.
    // Both ways sign a new token, as none is cached.
    if (forceRefresh) await this.gate('getIdToken');
    else {
      await this.control.delay('getIdToken');
      const code = this.control.takeFault('getIdToken');
      if (code) throw new AuthError(code, 'Injected failure of getIdToken');
    }
    // Read again after the waits, since the user may have signed out meanwhile; the result is then
    // null.
    const a = this.currentUser;
    if (!a) return null;
    return this.sign({ kind: 'id', uid: a.uid, anonymous: a.isAnonymous });
  }

  /**
   * Does without gate, so signing out works offline, though injected delays and faults still
   * apply.
   */
  async signOut(): Promise<void> {
    if (!this.loaded) await new Promise<void>((r) => this.loadedWaiters.push(r));
    await this.control.delay('signOut');
    const code = this.control.takeFault('signOut');
    if (code) throw new AuthError(code, 'Injected failure of signOut');
    this.setSession(null);
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    await this.gate('reauthenticateWithPassword');
    const a = this.requireUser();
    if (!a.email || !a.password) throw new AuthError('auth/user-mismatch', 'The signed-in account has no password.');
    if (typeof password !== 'string' || password === '') throw new AuthError('auth/missing-password', 'A password is required.');
    if (!(await verifyPassword(password, a.password))) throw new AuthError('auth/wrong-password', 'The password is invalid.');
    // Renews the sign-in time, which lets deleteCurrentUser pass its recency check again.
    this.session = { uid: a.uid, signedInAt: Date.now() };
    this.persist.push({ area: 'auth', key: 'session', value: this.session });
  }

  async deleteCurrentUser(): Promise<void> {
    await this.gate('deleteCurrentUser');
    const a = this.requireUser();
    // Like Firebase, deleting a credentialed account needs a recent sign-in.
    if (!a.isAnonymous && Date.now() - (this.session?.signedInAt ?? 0) > this.options.recentLoginMs) {
      throw new AuthError('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
    // The account goes before the session, so listeners told by setSession already find it
    // deleted.
    this.accounts.delete(a.uid);
    this.persist.push({ area: 'auth', key: `account:${a.uid}` });
    this.setSession(null);
  }

  /** A token this backend accepts in signInWithCustomToken for that uid. */
  mintCustomToken(uid: string, claims: Record<string, unknown> = {}): Promise<string> {
    if (typeof uid !== 'string' || uid === '' || uid.length > 128)
      throw new AuthError('auth/invalid-uid', 'uid must be 1 to 128 characters');
    // The claims stay nested, so they cannot replace kind or uid; verifyToken hands back the uid
    // alone.
    return this.sign({ kind: 'custom', uid, claims });
  }

  private async key(): Promise<CryptoKey> {
    if (!this.secret) {
      // Assigned before any await, so overlapping first calls share one secret. It is stored
      // because tokens signed earlier verify only with the same bytes.
      this.secret = crypto.getRandomValues(new Uint8Array(32));
      this.persist.push({ area: 'auth', key: 'secret', value: this.secret });
    }
    return crypto.subtle.importKey('raw', this.secret as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  }

  private async sign(body: Record<string, unknown>): Promise<string> {
    const iat = Math.floor(Date.now() / 1000);
    const head = b64url(enc.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
    // iat and exp come after the body and so override fields of those names. Both are in seconds:
    // an iat of 1000 gives an exp of 4600.
    const payload = b64url(enc.encode(JSON.stringify({ ...body, iat, exp: iat + TOKEN_LIFETIME_S })));
    const sig = await crypto.subtle.sign('HMAC', await this.key(), enc.encode(`${head}.${payload}`));
    return `${head}.${payload}.${b64url(new Uint8Array(sig))}`;
  }

  /**
   * Gives null for every kind of bad token, including one whose decoding or parsing throws, so the
   * caller has one failure to handle.
   */
  private async verifyToken(token: string, kind: string): Promise<{ uid: string } | null> {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const ok = await crypto.subtle.verify(
        'HMAC',
        await this.key(),
        fromB64url(parts[2]!) as BufferSource,
        enc.encode(`${parts[0]}.${parts[1]}`),
      );
      if (!ok) return null;
      const p = JSON.parse(dec.decode(fromB64url(parts[1]!))) as { kind?: string; uid?: unknown; exp?: number };
      // The kind must match because ID and custom tokens share one secret; without this an ID
      // token would be accepted as a custom token.
      if (p.kind !== kind || typeof p.uid !== 'string' || typeof p.exp !== 'number') return null;
      if (p.exp * 1000 < Date.now()) return null;
      return { uid: p.uid };
    } catch {
      return null;
    }
  }
}

/**
 * Copies out the public fields only, leaving the password hash behind, and freezes the result so
 * callers cannot alter it.
 */
function toUser(a: Account): AuthUser {
  return Object.freeze({ uid: a.uid, isAnonymous: a.isAnonymous, email: a.email, displayName: a.displayName });
}
