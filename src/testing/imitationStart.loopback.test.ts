/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

// The demo and the browser tests start the service under plain Node, where the app's runtime is not: what it
// imports of the app must load there too. The test runner's module map would hide such an import.
it('starts under plain Node, as the demo and the browser tests run it', async () => {
  const root = join(__dirname, '..', '..');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', '0'], { cwd: root });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        if (out.includes('Imitation service on')) resolve(out);
      });
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      child.on('exit', (code) => reject(new Error(`the service stopped (${String(code)}): ${err.slice(0, 400)}`)));
    });
    expect(line).toMatch(/Imitation service on http:\/\/127\.0\.0\.1:\d+/);
  } finally {
    child.kill();
  }
}, 30_000);
