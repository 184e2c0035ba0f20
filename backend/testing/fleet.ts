import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freeLoopbackPort } from './postgresCluster';

// Several backend processes on one database and one object store, behind
// Debian's HAProxy with round robin: the set-up of a service that outgrew
// one process, for the tests and the fleet benchmark.
export type FleetProcess = {
  url: string;
  child: ChildProcess;
  output(): string;
  kill(signal: NodeJS.Signals): Promise<void>;
};

export type Fleet = {
  // The load balancer's address: what the app and the console talk to.
  url: string;
  processes: FleetProcess[];
  // The newest code texted to a phone after `after` earlier ones (development
  // mode prints each in the output of the process that sent it).
  loginCode(phone: string, after?: number): Promise<string>;
  stop(): Promise<void>;
};

export type FleetOptions = {
  processes: number;
  // Backend settings as environment variables (DATABASE_URL, PHOTO_STORE, S3_*...).
  env: Record<string, string>;
  port?: number;
};

function haproxyConfig(port: number, backends: number[]): string {
  return `global
  maxconn 4096
defaults
  mode http
  timeout connect 2s
  timeout client 60s
  timeout server 60s
  option forwardfor
  option redispatch
  retries 2
frontend velmoran
  bind 127.0.0.1:${port}
  # One id per request, kept from the client when it sent one, in every log line.
  unique-id-format %[uuid()]
  http-request set-header X-Request-Id %[unique-id] unless { req.hdr(x-request-id) -m found }
  default_backend processes
backend processes
  balance roundrobin
  option httpchk GET /readyz
  default-server inter 500ms fall 2 rise 1
${backends.map((p, i) => `  server p${i + 1} 127.0.0.1:${p} check`).join('\n')}
`;
}

async function untilAnswers(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`${url} exited with ${child.exitCode}: ${output().slice(-2000)}`);
    }
    const ok = await fetch(url).then(
      (answer) => answer.status === 200,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within 60 s: ${output().slice(-2000)}`);
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

function startProcess(port: number, env: Record<string, string>): FleetProcess {
  // tsx's loader runs in the same process, so a signal reaches the backend itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    output: () => output,
    async kill(signal) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited(child);
    },
  };
}

function codeReader(processes: FleetProcess[]) {
  return async (phone: string, after = 0) => {
    const pattern = new RegExp(`SMS to \\${phone}: your Velmoran code is (\\d{6})`, 'g');
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      const codes = processes.flatMap((p) => [...p.output().matchAll(pattern)]);
      if (codes.length > after) return codes[codes.length - 1][1];
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`No login code reached ${phone}`);
  };
}

export async function startFleet(options: FleetOptions): Promise<Fleet> {
  const ports = await Promise.all(
    Array.from({ length: options.processes }, () => freeLoopbackPort()),
  );
  const processes = ports.map((port) =>
    startProcess(port, { TRUSTED_PROXIES: 'loopback', ...options.env }),
  );
  const dir = mkdtempSync(join(tmpdir(), 'velmoran-haproxy-'));
  let haproxy: ChildProcess | undefined;
  const stop = async () => {
    haproxy?.kill('SIGKILL');
    await Promise.all(processes.map((p) => p.kill('SIGTERM')));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // One at a time: the first applies the migrations.
    for (const p of processes) await untilAnswers(`${p.url}/readyz`, p.child, p.output);
    const port = options.port ?? (await freeLoopbackPort());
    const config = join(dir, 'haproxy.cfg');
    writeFileSync(config, haproxyConfig(port, ports));
    const started = spawn('haproxy', ['-db', '-f', config], { stdio: ['ignore', 'pipe', 'pipe'] });
    haproxy = started;
    let haproxyOutput = '';
    started.stderr?.on('data', (chunk: Buffer) => (haproxyOutput += chunk.toString()));
    await untilAnswers(`http://127.0.0.1:${port}/readyz`, started, () => haproxyOutput);
    return { url: `http://127.0.0.1:${port}`, processes, stop, loginCode: codeReader(processes) };
  } catch (error) {
    await stop();
    throw error;
  }
}
