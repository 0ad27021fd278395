import { startServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
// PUBLIC_URL: where people reach this server (behind a proxy, say); the addresses it hands out start with it.
const { url } = await startServer({ port, host, logger: process.env.SERVER_LOG === '1', publicUrl: process.env.PUBLIC_URL || undefined })
console.log(`Dizedid is running at ${url}/`)
