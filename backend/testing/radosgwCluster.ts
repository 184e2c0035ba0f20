import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freeLoopbackPort } from './postgresCluster';

// A throwaway single-node Ceph cluster (one monitor, one in-memory OSD, one
// RADOS gateway) from the distribution's packages, for the tests and the
// benchmarks: it speaks real S3 and enforces presigned POST policies.
export type RadosgwCluster = {
  endpoint: string;
  accessKeyId: string;
  secretAccessKey: string;
  stop(): void;
};

// The monitor and the OSD take their ports from one block of this size.
const PORT_BLOCK = 8;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// A block of consecutive free loopback ports, starting at one the system handed out.
async function freePortBlock(size: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await freeLoopbackPort();
    if (first + size > 65535) continue;
    const free = await Promise.all(Array.from({ length: size }, (_, i) => portIsFree(first + i)));
    if (free.every(Boolean)) return first;
  }
  throw new Error(`No block of ${size} free loopback ports found for the Ceph test cluster`);
}

function cephConfig(dir: string, fsid: string, monPort: number, rgwPort: number): string {
  return `[global]
fsid = ${fsid}
mon host = [v2:127.0.0.1:${monPort}]
public addr = 127.0.0.1
cluster addr = 127.0.0.1
ms bind msgr1 = false
ms bind port min = ${monPort + 1}
ms bind port max = ${monPort + PORT_BLOCK - 1}
auth cluster required = cephx
auth service required = cephx
auth client required = cephx
keyring = ${dir}/keyring
run dir = ${dir}/run
admin socket = ${dir}/run/$name.asok
log file = ${dir}/log/$name.log
mon data = ${dir}/mon-$id
osd data = ${dir}/osd-$id
osd objectstore = memstore
memstore device bytes = 268435456
osd pool default size = 1
osd pool default min size = 1
osd pool default pg num = 8
osd pool default pgp num = 8
mon allow pool size one = true
mon warn on pool no redundancy = false
osd crush chooseleaf type = 0
paxos propose interval = 0.05
paxos min wait = 0.01
[client.rgw.test]
rgw frontends = beast endpoint=127.0.0.1:${rgwPort}
rgw data = ${dir}/rgw
rgw dns name = 127.0.0.1
`;
}

async function untilAnswers(endpoint: string, daemons: ChildProcess[], seconds: number) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const dead = daemons.find((daemon) => daemon.exitCode !== null);
    if (dead) throw new Error(`A Ceph daemon ended early (exit code ${dead.exitCode})`);
    const answered = await fetch(endpoint).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The RADOS gateway at ${endpoint} did not answer within ${seconds} s`);
}

export async function startRadosgwCluster(): Promise<RadosgwCluster> {
  for (const program of ['ceph-mon', 'ceph-osd', 'radosgw']) {
    if (!existsSync(`/usr/bin/${program}`)) {
      throw new Error(
        `${program} not found: install Ceph's RADOS gateway with "apt-get install -y ` +
          '--no-install-recommends ceph-mon ceph-osd radosgw ceph-common", or give TEST_S3_ENDPOINT',
      );
    }
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmoran-ceph-'));
  for (const sub of ['run', 'log', 'rgw', 'osd-0']) mkdirSync(join(dir, sub));
  const fsid = randomUUID();
  const monPort = await freePortBlock(PORT_BLOCK);
  const rgwPort = await freeLoopbackPort();
  const conf = join(dir, 'ceph.conf');
  writeFileSync(conf, cephConfig(dir, fsid, monPort, rgwPort));
  const keyring = join(dir, 'keyring');
  const run = (program: string, args: string[]) =>
    execFileSync(program, [...args, '-c', conf], { stdio: 'pipe', encoding: 'utf8' });
  const daemons: ChildProcess[] = [];
  const daemon = (program: string, args: string[]) => {
    const child = spawn(program, ['-f', ...args, '-c', conf], { stdio: 'ignore' });
    daemons.push(child);
  };
  const stop = () => {
    for (const child of daemons.reverse()) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const keys: [string, string[]][] = [
      ['mon.', ['--cap', 'mon', 'allow *']],
      ['client.admin', ['--cap', 'mon', 'allow *', '--cap', 'osd', 'allow *']],
      ['osd.0', ['--cap', 'mon', 'allow profile osd', '--cap', 'osd', 'allow *']],
      ['client.rgw.test', ['--cap', 'mon', 'allow rw', '--cap', 'osd', 'allow rwx']],
    ];
    execFileSync('ceph-authtool', ['--create-keyring', keyring], { stdio: 'pipe' });
    for (const [name, caps] of keys) {
      execFileSync('ceph-authtool', [keyring, '--gen-key', '-n', name, ...caps], {
        stdio: 'pipe',
      });
    }
    const monmap = join(dir, 'monmap');
    execFileSync('monmaptool', [
      '--create',
      '--addv',
      'a',
      `[v2:127.0.0.1:${monPort}]`,
      '--fsid',
      fsid,
      monmap,
    ]);
    run('ceph-mon', ['--mkfs', '-i', 'a', '--monmap', monmap, '--keyring', keyring]);
    daemon('ceph-mon', ['-i', 'a']);
    const osdUuid = randomUUID();
    const osdId = run('ceph', ['osd', 'new', osdUuid]).trim();
    run('ceph-osd', ['-i', osdId, '--mkfs', '--osd-uuid', osdUuid]);
    daemon('ceph-osd', ['-i', osdId]);
    daemon('radosgw', ['-n', 'client.rgw.test']);
    const endpoint = `http://127.0.0.1:${rgwPort}`;
    await untilAnswers(endpoint, daemons, 60);
    const accessKeyId = `VLM${randomBytes(8).toString('hex').toUpperCase()}`;
    const secretAccessKey = randomBytes(24).toString('hex');
    run('radosgw-admin', [
      'user',
      'create',
      '--uid=velmoran-test',
      '--display-name=Velmoran tests',
      `--access-key=${accessKeyId}`,
      `--secret-key=${secretAccessKey}`,
    ]);
    return { endpoint, accessKeyId, secretAccessKey, stop };
  } catch (error) {
    const logs = ['ceph-mon.a', 'ceph-osd.0', 'client.rgw.test']
      .map((name) => join(dir, 'log', `${name}.log`))
      .filter(existsSync)
      .map((file) => readFileSync(file, 'utf8').split('\n').slice(-5).join('\n'))
      .join('\n');
    const output = ((error as { stderr?: string }).stderr ?? '').slice(0, 2000);
    stop();
    throw new Error(`Could not start the Ceph test cluster: ${output || error}\n${logs}`, {
      cause: error,
    });
  }
}
