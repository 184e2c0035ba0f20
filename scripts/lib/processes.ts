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

export function startBackendProcess(
  port: number,
  dataDir: string,
  extraEnv: Record<string, string> = {},
): ChildProcess {
  return spawn('npx', ['tsx', 'backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ...extraEnv },
  });
}

export async function waitForHttp(url: string, timeoutMs = 60000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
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
