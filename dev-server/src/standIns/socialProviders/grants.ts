import { randomBytes } from 'node:crypto';
import type { Provider } from './pages';

/** Who a token or code was given to. */
export type Grant = { provider: Provider; key: string };

/** The tokens and codes the stand-ins gave out; forgotten on reset. */
export class Grants {
  private tokens = new Map<string, Grant>();
  private codes = new Map<string, Grant>();

  reset(): void {
    this.tokens.clear();
    this.codes.clear();
  }

  /** A token as the provider gives it at the end of a sign-in. */
  issueToken(provider: Provider, key: string): string {
    const token = `${provider === 'facebook' ? 'EAA' : 'IGQ'}dev${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, { provider, key });
    return token;
  }

  /** A code that Instagram's "?code=" answer carries. */
  issueCode(provider: Provider, key: string): string {
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { provider, key });
    return code;
  }

  /** The grant of a token that this provider gave out. */
  ofToken(provider: Provider, token: string): Grant | undefined {
    const found = this.tokens.get(token);
    return found?.provider === provider ? found : undefined;
  }
}

/** What a provider's pages work with: the settings (client ids, redirects) and the grants. */
export type ProviderContext = { settings: Record<string, string>; grants: Grants; origin: string };
