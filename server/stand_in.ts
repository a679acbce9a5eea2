import { randomBytes } from 'node:crypto';
import { parse, stringify } from 'lossless-json';
import { loadSeed } from './data';
import { checkFailure, type Failure } from './failures';
import { type BodyLimits, defaultLimits } from './limits';

export type { Failure, FailureMode } from './failures';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body as text, or the names of the multipart fields. */
  body: string;
  at: number;
}

/** An SMS code sent to one mobile number. */
export interface SentSmsCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Data = Record<string, any>;

/** The stand-in's whole state: data seeded from the fixtures, sessions, uploads and test controls. */
export class StandIn {
  data: Data = {};
  tokens = new Map<string, number>();
  files = new Map<string, StoredFile>();
  /** The last SMS code sent to each mobile number. */
  smsCodes = new Map<string, SentSmsCode>();
  requests: RecordedRequest[] = [];
  failures: Failure[] = [];
  /** The largest bodies and files taken; tests may lower them. */
  limits: BodyLimits = defaultLimits;
  private readonly seedText: string;

  constructor() {
    // Keep the seed as text so that every reset starts from an untouched deep copy.
    this.seedText = stringify(loadSeed()) ?? '{}';
    this.reset();
  }

  reset(): void {
    this.data = parse(this.seedText) as Data;
    this.tokens.clear();
    this.files.clear();
    this.smsCodes.clear();
    this.requests = [];
    this.failures = [];
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The user the token belongs to; a missing, unknown or revoked token gives undefined. */
  userIdOf(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** Queues a failure after checking it; throws with the reason when it could never apply. */
  addFailure(failure: unknown): void {
    const checked = checkFailure(failure);
    if ('error' in checked) throw new Error(checked.error);
    this.failures.push(checked.failure);
  }

  /** The failure to apply to this request, counting it down. */
  takeFailure(path: string): Failure | undefined {
    const f = this.failures.find((x) => x.path === path && x.times > 0);
    if (f) f.times -= 1;
    return f;
  }
}
