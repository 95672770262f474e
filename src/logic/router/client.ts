import type { ByteConnection } from '@/core/socket';
import { RouterFailure, SocketException, TimeoutException } from './errors';
import { commandWords, encodeSentence, ProtocolError, readSentence, SentenceDecoder, type DecodedSentence } from './wire';

/** The byte stream the client runs on (the TCP facility's connection has this shape). */
export type { ByteConnection } from '@/core/socket';

/** One reply sentence's attributes, by name. */
export type RouterRecord = Record<string, string>;

/** Attributes in the order they go on the wire. */
export type Attributes = ReadonlyArray<readonly [string, string]>;

/** The failure of a command that the router answered with !trap. */
export function trapFailure(command: string, message: string): RouterFailure {
  return new RouterFailure(`Command: ${command}\nReturned an error: ${message}`);
}

interface Pending {
  command: string;
  records: RouterRecord[];
  /** Wire bytes of the records so far, against MAX_REPLY_BYTES. */
  replyBytes: number;
  timer: ReturnType<typeof setTimeout> | null;
  resolve(result: { records: RouterRecord[]; done: RouterRecord }): void;
  reject(error: Error): void;
}

export const DEFAULT_COMMAND_TIMEOUT_MS = 10_000;

/** A whole reply may hold this much; 2,000 DHCP leases are about 1 MB. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** Stray errors kept for a listener that is not there yet; a flood of them is not. */
const MAX_UNHEARD = 16;

export interface SendOptions {
  /** Called once the command has been written in full to the connection. */
  onWritten?: () => void;
}

/**
 * A RouterOS API session on one connection. Every command carries its own
 * tag, so replies find their command even after a time limit or an encoding
 * error ended it early, and late replies of an ended command are dropped
 * instead of being read as the answer to the next one. Nothing here writes
 * to a log: the words sent include passwords and Wi-Fi keys.
 */
export class RouterOsClient {
  private readonly decoder = new SentenceDecoder();
  private readonly pending = new Map<string, Pending>();
  private readonly strayListeners = new Set<(error: Error) => void>();
  private readonly lostListeners = new Set<(error: Error) => void>();
  private isLost = false;
  private unheard: Error[] = [];
  private nextTag = 1;
  private closedBy: Error | null = null;
  private closedByUs = false;

  constructor(private readonly connection: ByteConnection) {
    connection.onData((bytes) => this.receive(bytes));
    connection.onClose((error) => this.ended(error));
  }

  get isClosed(): boolean {
    return this.closedBy !== null || this.closedByUs;
  }

  /**
   * Errors that belong to no pending command: a word that is not UTF-8 in an
   * unasked-for sentence, a !fatal between commands, a broken stream.
   * Returns the unsubscribe.
   */
  onStrayError(listener: (error: Error) => void): () => void {
    this.strayListeners.add(listener);
    // Errors from before anyone listened (a bad word right after the login) are not lost.
    const unheard = this.unheard;
    this.unheard = [];
    if (unheard.length > 0) queueMicrotask(() => unheard.forEach((error) => listener(error)));
    return () => this.strayListeners.delete(listener);
  }

  /**
   * Told once when the connection ends other than by close(): the router
   * closed it, it broke, the router sent !fatal or a reply past the caps.
   * Returns the unsubscribe.
   */
  onLost(listener: (error: Error) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** True when the router accepted the user and password, false when it refused them. */
  async login(user: string, password: string, timeoutMs = DEFAULT_COMMAND_TIMEOUT_MS): Promise<boolean> {
    try {
      const { done } = await this.run('/login', [['name', user], ['password', password]], timeoutMs);
      // A challenge ("ret") is the login of routers older than 6.43, which this client does not speak.
      return done.ret === undefined;
    } catch (error) {
      if (error instanceof RouterFailure && error.message.startsWith('Command: /login')) return false;
      throw error;
    }
  }

  /** The records of the reply ("!re" sentences), in order; fails on !trap, !fatal, a broken stream or the time limit. */
  async send(command: string, attributes: Attributes = [], timeoutMs = DEFAULT_COMMAND_TIMEOUT_MS, options: SendOptions = {}): Promise<RouterRecord[]> {
    return (await this.run(command, attributes, timeoutMs, options.onWritten)).records;
  }

  close(): void {
    if (this.isClosed) return;
    this.closedByUs = true;
    this.failAll(() => new SocketException('Connection closed'));
    this.connection.close();
  }

  private run(command: string, attributes: Attributes, timeoutMs: number, onWritten?: () => void): Promise<{ records: RouterRecord[]; done: RouterRecord }> {
    if (this.closedBy) return Promise.reject(this.closedBy);
    if (this.closedByUs) return Promise.reject(new SocketException('Connection closed'));
    const tag = String(this.nextTag++);
    return new Promise((resolve, reject) => {
      const entry: Pending = { command, records: [], replyBytes: 0, timer: null, resolve, reject };
      if (Number.isFinite(timeoutMs)) {
        // The records so far go with the entry: the rest of the reply, if it ever comes, is dropped by its tag.
        entry.timer = setTimeout(() => {
          this.pending.delete(tag);
          reject(new TimeoutException(`No reply to ${command} within ${timeoutMs / 1000} s`));
        }, timeoutMs);
      }
      this.pending.set(tag, entry);
      this.connection.write(encodeSentence(commandWords(command, attributes, tag)), onWritten);
    });
  }

  private settle(tag: string, outcome: { records: RouterRecord[]; done: RouterRecord } | Error): void {
    const entry = this.pending.get(tag);
    if (!entry) return;
    this.pending.delete(tag);
    if (entry.timer) clearTimeout(entry.timer);
    if (outcome instanceof Error) entry.reject(outcome);
    else entry.resolve(outcome);
  }

  private receive(bytes: Uint8Array): void {
    if (this.isClosed) return;
    let sentences: DecodedSentence[];
    try {
      sentences = this.decoder.push(bytes);
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      // What arrived whole before the fault still answers its commands.
      for (const decoded of error.completed) if (!this.isClosed) this.handle(decoded);
      if (!this.isClosed) this.broken(error);
      return;
    }
    for (const decoded of sentences) this.handle(decoded);
  }

  private handle(decoded: DecodedSentence): void {
    const sentence = readSentence(decoded.words);
    const entry = sentence.tag !== null ? this.pending.get(sentence.tag) : undefined;
    if (decoded.error) {
      if (entry && sentence.tag !== null) this.settle(sentence.tag, decoded.error);
      // The rest of a reply whose command already ended (on this error, or its time limit) is no stray.
      else if (!this.isIssued(sentence.tag)) this.stray(decoded.error);
      return;
    }
    if (sentence.kind === '!fatal') {
      const reason = sentence.plain.join(' ') || sentence.attributes.message || 'connection closed';
      if (this.pending.size === 0) this.stray(new RouterFailure(`RouterOS fatal error: ${reason}`));
      this.closedBy = new SocketException(`Connection closed by the router: ${reason}`);
      for (const [tag, pending] of [...this.pending]) this.settle(tag, new RouterFailure(`Command: ${pending.command}\nReturned a fatal error: ${reason}`));
      this.lost(this.closedBy);
      this.connection.close();
      return;
    }
    if (!entry || sentence.tag === null) return; // the late answer of an ended command
    switch (sentence.kind) {
      case '!re':
        entry.replyBytes += decoded.size;
        if (entry.replyBytes > MAX_REPLY_BYTES) {
          this.broken(new ProtocolError(`Reply to ${entry.command} of more than ${MAX_REPLY_BYTES} bytes refused`));
          return;
        }
        entry.records.push(sentence.attributes);
        break;
      case '!trap':
        this.settle(sentence.tag, trapFailure(entry.command, sentence.attributes.message ?? decoded.words.slice(1).join(' ')));
        break;
      case '!done':
        this.settle(sentence.tag, { records: entry.records, done: sentence.attributes });
        break;
      default:
        break; // "!empty" and any newer kind carry no records
    }
  }

  private isIssued(tag: string | null): boolean {
    if (tag === null || !/^\d+$/.test(tag)) return false;
    const number = Number(tag);
    return number >= 1 && number < this.nextTag;
  }

  private stray(error: Error): void {
    if (this.strayListeners.size > 0) this.strayListeners.forEach((listener) => listener(error));
    else if (this.unheard.length < MAX_UNHEARD) this.unheard.push(error);
  }

  /** The stream can no longer be trusted: every command fails with the error and the connection is closed. */
  private broken(error: Error): void {
    this.stray(error);
    this.closedBy = error;
    this.failAll(() => error);
    this.lost(error);
    this.connection.close();
  }

  private ended(error: Error | null): void {
    if (this.closedByUs) return;
    const failure = error ?? new SocketException('Connection closed by the router');
    if (!this.closedBy) this.closedBy = failure;
    if (this.pending.size === 0 && error) this.stray(failure);
    this.failAll(() => failure);
    this.lost(this.closedBy);
  }

  private lost(error: Error): void {
    if (this.isLost || this.closedByUs) return;
    this.isLost = true;
    this.lostListeners.forEach((listener) => listener(error));
  }

  private failAll(make: () => Error): void {
    for (const tag of [...this.pending.keys()]) this.settle(tag, make());
  }
}
