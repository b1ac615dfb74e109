import { RemoteConfig, SignupConfig } from '../core/data/models';

/** The `signupConfig` of a remote configuration; nothing when the configuration or the key is missing. */
export function signupConfigOf(config: unknown): SignupConfig | undefined {
  if (!config || typeof config !== 'object') return undefined;
  const value = (config as RemoteConfig).signupConfig;
  return value === undefined || value === null ? undefined : value;
}
