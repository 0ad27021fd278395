import { startServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const { url } = await startServer({ port, host, logger: process.env.SERVER_LOG === '1' })
console.log(`Dizedid is running at ${url}/`)
