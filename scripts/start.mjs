// Runs the development server with demo data and the web app pointed at it.
import { spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_PUBLIC_BACKEND: 'mock',
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST ?? 'http://127.0.0.1',
  // The connectivity probe reaches the development server's health path in a mock build.
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL ?? 'http://127.0.0.1:4000',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
