import { spawn, type ChildProcess } from 'node:child_process';

export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export interface BackendProcess {
  child: ChildProcess;
  stop(): void;
}

/** tsx runs the backend in a child of its own, so the whole process group is stopped. */
export function startBackendProcess(
  port: number,
  dataDir: string,
  extraEnv: Record<string, string> = {},
): BackendProcess {
  const child = spawn('node_modules/.bin/tsx', ['backend/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ...extraEnv },
  });
  return {
    child,
    stop() {
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
  };
}

/** Waits until the backend answers, and fails at once if its process has died. */
export async function waitForBackend(backend: BackendProcess, url: string, timeoutMs = 60000) {
  let exited = false;
  backend.child.once('exit', () => (exited = true));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited) throw new Error(`The backend process exited before answering ${url}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${url}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}
