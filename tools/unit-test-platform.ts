import type { TestProject } from 'vitest/node';
import { createServer } from 'node:http';

export default async function setup(project: TestProject) {
  const server = createServer((_req, res) => res.end('{"ok":true}'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('platformUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await new Promise<void>((r) => server.close(() => r()));
  };
}
