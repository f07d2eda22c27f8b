// Storage of the identity provider (sessions, interactions, grants, codes and tokens), one per
// stand-in instance, so that tokens of one instance are foreign to every other one. The admin
// interface reaches in here to expire tokens and to drop everything on a reset.
import type { Adapter, AdapterConstructor, Payload } from 'oidc-provider';

interface Entry {
  model: string;
  id: string;
  payload: Payload;
  /** Milliseconds since the epoch; absent for entries that do not expire. */
  expiresAt?: number;
}

const TOKEN_MODELS = new Set(['AccessToken', 'RefreshToken', 'AuthorizationCode']);

function epochSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export type TokenKind = 'access' | 'refresh';

const MODEL_OF_KIND: Record<TokenKind, string> = {
  access: 'AccessToken',
  refresh: 'RefreshToken',
};

export class IdentityStore {
  private readonly entries = new Map<string, Entry>();

  private key(model: string, id: string): string {
    return `${model}:${id}`;
  }

  private live(entry: Entry | undefined): Entry | undefined {
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && entry.expiresAt <= Date.now()) {
      this.entries.delete(this.key(entry.model, entry.id));
      return undefined;
    }
    return entry;
  }

  adapterClass(): AdapterConstructor {
    // oidc-provider constructs one adapter per model name.
    const store = this;
    return class StoreAdapter implements Adapter {
      constructor(private readonly model: string) {}

      async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
        store.entries.set(store.key(this.model, id), {
          model: this.model,
          id,
          payload: structuredClone(payload),
          expiresAt: expiresIn === undefined ? undefined : Date.now() + expiresIn * 1000,
        });
      }

      async find(id: string): Promise<Payload | undefined> {
        const entry = store.live(store.entries.get(store.key(this.model, id)));
        return entry && structuredClone(entry.payload);
      }

      async findByUid(uid: string): Promise<Payload | undefined> {
        const entry = store.findEntry((candidate) => candidate.payload.uid === uid, this.model);
        return entry && structuredClone(entry.payload);
      }

      async findByUserCode(userCode: string): Promise<Payload | undefined> {
        const entry = store.findEntry(
          (candidate) => candidate.payload.userCode === userCode,
          this.model,
        );
        return entry && structuredClone(entry.payload);
      }

      async consume(id: string): Promise<void> {
        const entry = store.live(store.entries.get(store.key(this.model, id)));
        if (entry) entry.payload.consumed = epochSeconds();
      }

      async destroy(id: string): Promise<void> {
        store.entries.delete(store.key(this.model, id));
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        store.removeWhere((entry) => entry.payload.grantId === grantId);
      }
    };
  }

  private findEntry(test: (entry: Entry) => boolean, model: string): Entry | undefined {
    for (const entry of this.entries.values()) {
      if (entry.model === model && this.live(entry) && test(entry)) return entry;
    }
    return undefined;
  }

  private removeWhere(test: (entry: Entry) => boolean): number {
    let removed = 0;
    for (const [key, entry] of this.entries) {
      if (test(entry)) {
        this.entries.delete(key);
        removed += 1;
      }
    }
    return removed;
  }

  clear(): void {
    this.entries.clear();
  }

  /** Ids (cookie values) of the live sessions whose sid for the client is `sid`. */
  sessionIdsWithSid(clientId: string, sid: string): string[] {
    const ids: string[] = [];
    for (const entry of this.entries.values()) {
      if (entry.model !== 'Session' || !this.live(entry)) continue;
      const authorizations = entry.payload.authorizations as
        Record<string, { sid?: string } | undefined> | undefined;
      if (authorizations?.[clientId]?.sid === sid) ids.push(entry.id);
    }
    return ids;
  }

  /**
   * Moves the expiry of the stored tokens of these kinds (of one account, or of all) into the
   * past, as if their lifetime had run out. Yields how many tokens it changed.
   */
  expireTokens(kinds: TokenKind[], accountId?: string): number {
    const models = new Set(kinds.map((kind) => MODEL_OF_KIND[kind]));
    const past = epochSeconds() - 3600;
    let changed = 0;
    for (const entry of this.entries.values()) {
      if (!models.has(entry.model) || !this.live(entry)) continue;
      if (accountId !== undefined && entry.payload.accountId !== accountId) continue;
      entry.payload.exp = past;
      changed += 1;
    }
    return changed;
  }

  /** Drops every session, grant and token of an account (its account was deleted). */
  forgetAccount(accountId: string): void {
    this.removeWhere(
      (entry) =>
        entry.payload.accountId === accountId &&
        (TOKEN_MODELS.has(entry.model) || entry.model === 'Session' || entry.model === 'Grant'),
    );
  }
}
