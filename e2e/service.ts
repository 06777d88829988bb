import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The demo configuration with some values replaced, written to a temporary file. */
export function configWith(overrides: Record<string, string>): string {
  const demo = JSON.parse(readFileSync(join(ROOT, 'service', 'config', 'demo.json'), 'utf8'));
  const dir = mkdtempSync(join(tmpdir(), 'songwell-config-'));
  const file = join(dir, 'config.json');
  writeFileSync(file, JSON.stringify({ ...demo, ...overrides }));
  return file;
}

/** Starts the local service on a free port with a database of its own. */
export async function startService(options: { config?: string } = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'songwell-data-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    SONGWELL_DATA: dataDir,
    SONGWELL_WEB: join(ROOT, 'app', 'dist'),
  };
  if (options.config) env.SONGWELL_CONFIG = options.config;
  const child: ChildProcess = spawn(process.execPath, [join(ROOT, 'service', 'src', 'main.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /(http:\/\/[^\s]+\/)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
  return {
    url,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
