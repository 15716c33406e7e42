/*
 * Runs the real start command in a child process and judges it by its output, its exit code and
 * one request to it. The start helper spawns the process and resolves with all of this once it has
 * exited, so a test that expects the server to run must also stop it.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startServer } from './testSupport';

/* `npm start`'s back end as a process of its own. */

const projectRoot = path.resolve(__dirname, '../..');
const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

type Run = { code: number | null; stdout: string; stderr: string };

/**
 * onLine gets the whole standard output so far, not one line, each time a chunk arrives, so a text
 * split over two chunks is still found. It can therefore see the same text again on later calls.
 */
function start(port: number, onLine?: (line: string, stop: () => void) => void): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, ['dev-server/src/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (part: Buffer) => {
      stdout += part.toString();
      onLine?.(stdout, () => child.kill('SIGTERM'));
    });
    child.stderr.on('data', (part: Buffer) => {
      stderr += part.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the start command', () => {
  it('prints its address, serves, and ends cleanly on SIGTERM', async () => {
    const holder = await startServer();
    // A server is started and closed first just to learn a port that is free for the child.
    const port = holder.port;
    await holder.close();
    let answered = 0;
    const run = await start(port, (output, stop) => {
      // Setting answered to -1 before the request keeps later output from sending a second one. If
      // the request fails, stop still runs, so the child ends and the 200 check below fails
      // instead of the test hanging.
      if (output.includes('(web app and /api/v2)') && answered === 0) {
        answered = -1;
        fetch(`http://127.0.0.1:${port}/__dev/seed`).then((response) => {
          answered = response.status;
          stop();
        }, stop);
      }
    });
    expect(run.stdout.split('\n')[0]).toBe(
      `GlintMark development back end at http://127.0.0.1:${port}/ (web app and /api/v2)`,
    );
    expect(answered).toBe(200);
    expect(run.code).toBe(0);
  }, 30_000);

  it('says in one line that the port is taken, and exits with 1', async () => {
    // This server stays open during the run, so the child meets a port that is really taken.
    const holder = await startServer();
    try {
      const run = await start(holder.port);
      expect(run.code).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`Port ${holder.port} is already in use`)]);
      expect(run.stdout).toBe('');
    } finally {
      await holder.close();
    }
  }, 30_000);
});
