import type { ServerResponse } from 'node:http';

export type PushData =
  | { type: 'APPLICATION_STATUS'; applicationId: string; status: string }
  | { type: 'DOCUMENT_REQUEST'; applicationId: string; requestId: string }
  | { type: 'DOCUMENT_REQUEST'; claimId: string; requestId: string }
  | { type: 'RENEWAL'; applicationId: string; kind: string }
  | { type: 'CLAIM'; claimId: string; status: string }
  | { type: 'COMPLAINT'; complaintId: string; status: string };

export interface PushMessage {
  notification: { title: string; body: string };
  data: PushData;
}

/** How a push message reaches one device; Firebase would be another implementation. */
export interface PushChannel {
  send(deviceToken: string, message: PushMessage): void;
  close(): void;
}

const HEARTBEAT_MS = 25_000;
/** Open streams per device token; a preview reopens its stream on every load. */
export const MAX_STREAMS_PER_DEVICE = 5;

/**
 * Development channel: the browser preview keeps a server-sent-events stream open per device
 * token and receives each message as one JSON event. Messages for a device that is not
 * listening are dropped, as a phone that is off would miss a foreground message.
 */
export class DevPushStream implements PushChannel {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly maxStreams = Infinity) {
    this.heartbeat = setInterval(() => this.broadcastComment('keep-alive'), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /**
   * Whether a new stream for this device fits under the overall cap. A device at its own limit
   * always fits, since its oldest stream gives way.
   */
  hasRoom(deviceToken: string): boolean {
    if ((this.listeners.get(deviceToken)?.size ?? 0) >= MAX_STREAMS_PER_DEVICE) return true;
    let open = 0;
    for (const set of this.listeners.values()) open += set.size;
    return open < this.maxStreams;
  }

  /** Takes over a raw response; the caller has already written the stream's headers. */
  listen(deviceToken: string, response: ServerResponse): void {
    let set = this.listeners.get(deviceToken);
    if (!set) {
      set = new Set();
      this.listeners.set(deviceToken, set);
    }
    // The oldest stream of a device gives way, so one client cannot hold streams without end.
    for (const old of set) {
      if (set.size < MAX_STREAMS_PER_DEVICE) break;
      set.delete(old);
      old.end();
    }
    set.add(response);
    response.write(': connected\n\n');
    response.on('close', () => {
      set?.delete(response);
      if (set?.size === 0) this.listeners.delete(deviceToken);
    });
  }

  send(deviceToken: string, message: PushMessage): void {
    const payload = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of this.listeners.get(deviceToken) ?? []) response.write(payload);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.listeners.values()) for (const response of set) response.end();
    this.listeners.clear();
  }

  private broadcastComment(comment: string): void {
    for (const set of this.listeners.values())
      for (const response of set) response.write(`: ${comment}\n\n`);
  }
}
