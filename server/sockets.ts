// WebSocket endpoints by path; the messaging relay registers itself here.
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { IncomingMessage } from 'node:http'

type SocketHandler = (ws: WebSocket, req: IncomingMessage) => void
const endpoints = new Map<string, SocketHandler>()

export function socketEndpoint(path: string, handler: SocketHandler): void {
  endpoints.set(path, handler)
}

export function attachSockets(server: Server): void {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const handler = endpoints.get(path)
    if (!handler) return void socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req))
  })
}
