// A slow phone link on loopback: TCP proxies whose bytes share one link of a given round trip and
// bandwidth in each direction. Chrome's own network emulation does not slow a service worker's
// downloads; a proxy slows every byte the browser exchanges with the origins behind it.
import net from 'node:net';

export interface LinkSettings {
  roundTripMs: number;
  bytesPerSecond: number;
}

// The bytes of one direction leave one after another, whichever connection they belong to; each
// slice arrives half a round trip after it has been sent whole, in order on its connection.
class Direction {
  private free = 0;

  constructor(private readonly settings: LinkSettings) {}

  /** When BYTES sent now arrive. */
  arrival(bytes: number): number {
    const start = Math.max(Date.now(), this.free);
    this.free = start + (bytes / this.settings.bytesPerSecond) * 1000;
    return this.free + this.settings.roundTripMs / 2;
  }
}

// One connection's bytes in one direction, handed over in the order they were sent.
class Pipe {
  private readonly queue: { at: number; deliver: () => void }[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly direction: Direction) {}

  send(bytes: Buffer, write: (slice: Buffer) => void): void {
    if (bytes.length === 0) {
      this.push(this.direction.arrival(0), () => write(bytes));
      return;
    }
    for (let offset = 0; offset < bytes.length; offset += 4096) {
      const slice = bytes.subarray(offset, offset + 4096);
      this.push(this.direction.arrival(slice.length), () => write(slice));
    }
  }

  private push(at: number, deliver: () => void): void {
    this.queue.push({ at, deliver });
    this.pump();
  }

  private pump(): void {
    if (this.timer || this.queue.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        while (this.queue.length > 0 && this.queue[0].at <= Date.now())
          this.queue.shift()!.deliver();
        this.pump();
      },
      Math.max(0, Math.ceil(this.queue[0].at - Date.now())),
    );
  }
}

export interface SlowLink {
  /** A proxy on loopback to TARGET_PORT through this link; resolves with its port. */
  proxy(targetPort: number): Promise<number>;
  close(): Promise<void>;
}

export function slowLink(settings: LinkSettings): SlowLink {
  const down = new Direction(settings);
  const up = new Direction(settings);
  const servers: net.Server[] = [];
  const sockets = new Set<net.Socket>();

  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };

  return {
    proxy(targetPort) {
      const server = net.createServer((client) => {
        const upstream = net.connect(targetPort, '127.0.0.1');
        track(client);
        track(upstream);
        const toTarget = new Pipe(up);
        const toBrowser = new Pipe(down);
        client.on('data', (bytes) =>
          toTarget.send(bytes, (slice) => upstream.writable && upstream.write(slice)),
        );
        upstream.on('data', (bytes) =>
          toBrowser.send(bytes, (slice) => client.writable && client.write(slice)),
        );
        // A close travels the link too, after the bytes sent before it.
        client.on('end', () => toTarget.send(Buffer.alloc(0), () => upstream.end()));
        upstream.on('end', () => toBrowser.send(Buffer.alloc(0), () => client.end()));
        client.on('close', () => upstream.destroy());
        upstream.on('close', () => toBrowser.send(Buffer.alloc(0), () => client.destroy()));
      });
      servers.push(server);
      return new Promise((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
      );
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      );
    },
  };
}
