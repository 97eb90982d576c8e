// WebSocket endpoints by path; the messaging relay registers itself here.
import type { Server, IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

/** The largest message a socket may send; a larger frame closes that socket (1009), nothing is buffered past it. */
export const MAX_MESSAGE = 64 * 1024
/** Open sockets at most; an upgrade past it is refused. */
const MAX_SOCKETS = 2000

type SocketHandler = (ws: WebSocket, req: IncomingMessage) => void
const endpoints = new Map<string, SocketHandler>()

export function socketEndpoint(path: string, handler: SocketHandler): void {
  endpoints.set(path, handler)
}

export function attachSockets(server: Server): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE })
  server.on('upgrade', (req, socket, head) => {
    let path: string
    try {
      path = new URL(req.url ?? '/', 'http://x').pathname
    } catch {
      return void socket.destroy()
    }
    const handler = endpoints.get(path)
    if (!handler) return void socket.destroy()
    if (wss.clients.size >= MAX_SOCKETS) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req))
  })
}
