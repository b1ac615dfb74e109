import { RemoteConfig, SignupConfig } from '../core/models';

/** The text a failure is shown with: the text itself, an error's message, else the failure as JSON. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The `signupConfig` of a remote configuration; nothing when the configuration or the key is missing. */
export function signupConfigOf(config: unknown): SignupConfig | undefined {
  if (!config || typeof config !== 'object') return undefined;
  const value = (config as RemoteConfig).signupConfig;
  return value === undefined || value === null ? undefined : value;
}

export const LOGIN_PAGE_SELECTOR = 'login-page';
