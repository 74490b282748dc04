/** Starts the sandbox API with the built app on one port. */
import { buildServer } from './app'
import { settings } from './settings'
import { startChat } from './chat'

const config = settings()
const app = await buildServer({ logger: false })
await app.listen({ port: config.port, host: config.host })
/**
 * Shares this process with the API because greetings are checked against the same session state;
 * the port and limits come from the CHAT_ variables or their defaults.
 */
const chat = await startChat({ host: config.host })
const shown = config.host === '0.0.0.0' ? 'localhost' : config.host
console.log(`Sandbox API and app: http://${shown}:${config.port}/`)
console.log(`Chat channel: ws://${shown}:${chat.port}/`)
console.log(`Sandbox SMS code: ${config.smsCode} (four-digit fields take ${config.smsCode.slice(0, 4)})`)
console.log('Sandbox customer: 13800138000 / abc123 (payment password 123456)')
