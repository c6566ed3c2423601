// Development: the gateway on GATEWAY_PORT and Vite's dev server (with its proxy) on PORT.
import { spawn } from 'node:child_process'

const gatewayPort = process.env.GATEWAY_PORT ?? '8081'
const children = [
  spawn('npx', ['tsx', 'watch', 'gateway/src/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: gatewayPort },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '8080'], {
    stdio: 'inherit',
    env: { ...process.env, GATEWAY_PORT: gatewayPort },
  }),
]
const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
