import type { TestProject } from 'vitest/node';
import { startPlatform } from '../local-platform/server';

// Unit tests that talk to a real platform (not a fake) get this running local platform's address.
export default async function setup(project: TestProject) {
  const platform = await startPlatform({ port: 0, quiet: true });
  project.provide('platformUrl', platform.url);
  return () => platform.close();
}
