// A connection whose client has stopped taking its answer is closed once the answer has made no
// progress for the idle time. Node's own inactivity timeout waits twice that long: at its first look
// it counts as progress the bytes that the kernel took when the answer was handed over.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Node tells the bytes that the kernel has yet to take only on the socket's handle. */
type WithHandle = { _handle?: { writeQueueSize?: number } | null };

interface Watch {
  queued: number;
  written: number;
  since: number;
}

export function closeStalledWrites(server: Server, idleMs: number, everyMs = 1000): void {
  const watched = new Map<Socket, Watch>();
  let timer: NodeJS.Timeout | undefined;

  function check(): void {
    const now = performance.now();
    for (const [socket, watch] of watched) {
      const queued = (socket as WithHandle)._handle?.writeQueueSize ?? 0;
      const written = socket.bytesWritten;
      const writing = queued > 0 || socket.writableLength > 0;
      if (!writing || queued !== watch.queued || written !== watch.written) {
        Object.assign(watch, { queued, written, since: now });
      } else if (now - watch.since >= idleMs) {
        // Reset rather than closed: the kernel would otherwise keep trying to deliver what it holds.
        socket.resetAndDestroy();
      }
    }
  }

  server.on('connection', (socket: Socket) => {
    watched.set(socket, { queued: 0, written: 0, since: performance.now() });
    timer ??= setInterval(check, everyMs).unref();
    socket.once('close', () => {
      watched.delete(socket);
      if (watched.size > 0) return;
      clearInterval(timer);
      timer = undefined;
    });
  });
}
