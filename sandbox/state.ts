import { randomBytes } from 'node:crypto';

export interface Account {
  id: number;
  email: string;
  password: string;
  kind: 'tablet' | 'portal';
  firstName: string;
  lastName: string;
}

export interface Grant {
  accountId: number;
  expiresAt: number;
}

export interface LogEntry {
  receivedAt: string;
  body: unknown;
}

export interface Controls {
  /** Seconds an access token lives. */
  tokenLifetime: number;
  /** Pause before every API answer, in ms. */
  delayMs: number;
  /** When set, every API request is answered with this status. */
  failStatus: number | null;
  /** When true, connections are dropped without an answer. */
  unreachable: boolean;
}

export const DEFAULT_TOKEN_LIFETIME = 7200;

export const SHOP = { id: 4127, slug: 'epicerie-du-marche-lyon-3', name: 'Épicerie du Marché' };

export const ACCOUNTS: Account[] = [
  { id: 1, email: 'tablette@epicerie-du-marche.fr', password: 'Marche-2026', kind: 'tablet', firstName: 'Camille', lastName: 'Lefèvre' },
  { id: 2, email: 'gerant@epicerie-du-marche.fr', password: 'Portail-2026', kind: 'portal', firstName: 'Étienne', lastName: 'Bérard' },
];

/** Everything the sandbox marketplace holds, in memory; `reset` brings back the seeded day. */
export class SandboxState {
  accessTokens = new Map<string, Grant>();
  refreshTokens = new Map<string, number>();
  logs: LogEntry[] = [];
  /** Every token handed out since the start, resets or not (the latest 1000): the browser tests look for them in the pages' output. */
  issued: string[] = [];
  controls: Controls = { tokenLifetime: DEFAULT_TOKEN_LIFETIME, delayMs: 0, failStatus: null, unreachable: false };
  /** Domain state of later features registers its own reset here. */
  private resetters: (() => void)[] = [];
  /** An instant a reset moved the clock to, until the next reset. */
  private pinnedNow: number | null = null;

  constructor(private readonly clock: () => number = Date.now) {}

  now(): number {
    return this.pinnedNow ?? this.clock();
  }

  onReset(reset: () => void): void {
    this.resetters.push(reset);
    reset();
  }

  /** Back to the seeded day, seeded around `at` when given (the clock then stands there). */
  reset(at?: number): void {
    this.pinnedNow = at ?? null;
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.logs = [];
    this.controls = { tokenLifetime: DEFAULT_TOKEN_LIFETIME, delayMs: 0, failStatus: null, unreachable: false };
    for (const reset of this.resetters) reset();
  }

  issueTokens(accountId: number) {
    const access_token = randomBytes(24).toString('hex');
    const refresh_token = randomBytes(24).toString('hex');
    this.accessTokens.set(access_token, { accountId, expiresAt: this.now() + this.controls.tokenLifetime * 1000 });
    this.refreshTokens.set(refresh_token, accountId);
    this.issued = [...this.issued, access_token, refresh_token].slice(-1000);
    return {
      access_token,
      refresh_token,
      token_type: 'Bearer',
      expires_in: this.controls.tokenLifetime,
      created_at: Math.floor(this.now() / 1000),
    };
  }

  /** The account of a valid bearer token, or null. */
  bearer(header: string | undefined): Account | null {
    const token = header?.startsWith('Bearer ') ? header.slice(7) : '';
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= this.now()) return null;
    return ACCOUNTS.find((account) => account.id === grant.accountId) ?? null;
  }

  expireAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.expiresAt = 0;
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }
}
