// Builds the app and starts the stand-in server that serves it with the API, file host, upload host and socket.
import { spawnSync, spawn } from 'node:child_process'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build'])
run('npx', ['tsx', 'scripts/gen-bank.ts', '--if-missing'])
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
