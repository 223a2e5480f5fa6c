/**
 * The Janus WebSocket API (sessions, plugin handles, messages, trickle) over one socket.
 * Shared by the browser and the native media layers.
 */
type Json = Record<string, unknown>;
/**
 * The two ends of the promise a request returned, held until its answer arrives or the connection
 * shuts down.
 */
type Pending = { resolve: (message: Json) => void; reject: (error: Error) => void };

export type HandleEvent = { data: Json; jsep?: { type: string; sdp: string } };

/**
 * Janus drops a session that stays silent too long, so one request goes out every 25 seconds even
 * when the call is quiet.
 */
const KEEPALIVE_MS = 25_000;

/**
 * Requests and answers are paired by transaction id: send stores a promise in pending, and receive
 * settles it. A message that matches no request goes to the listener of the handle that sent it.
 * Callers get an instance from open, then a handle id from attach, which the other methods take.
 */
export class JanusSignal {
  private socket: WebSocket;
  /**
   * Zero until the server has created a session; send leaves session_id out while it is zero.
   */
  private session = 0;
  private seq = 0;
  private readonly pending = new Map<string, Pending>();
  private readonly handlers = new Map<number, (event: HandleEvent) => void>();
  private keepalive: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  /**
   * Runs once, on a dropped socket and on the owner's own close alike. It can only be set after
   * open returns, so an earlier failure shows as open rejecting.
   */
  onClose: () => void = () => {};

  private constructor(
    url: string,
    private readonly token: string,
  ) {
    this.socket = new WebSocket(url, 'janus-protocol');
    this.socket.onmessage = (event) => this.receive(String(event.data));
    this.socket.onclose = () => this.shutdown();
  }

  static async open(url: string, token: string): Promise<JanusSignal> {
    const signal = new JanusSignal(url, token);
    await new Promise<void>((resolve, reject) => {
      signal.socket.onopen = () => resolve();
      signal.socket.onerror = () => reject(new Error('media server unreachable'));
    });
    const created = await signal.send({ janus: 'create' });
    signal.session = Number((created.data as Json | undefined)?.id);
    signal.keepalive = setInterval(() => {
      void signal.send({ janus: 'keepalive' }).catch(() => {});
    }, KEEPALIVE_MS);
    return signal;
  }

  private receive(raw: string) {
    let message: Json;
    try {
      message = JSON.parse(raw) as Json;
    } catch {
      return;
    }
    const kind = message.janus;
    const transaction = typeof message.transaction === 'string' ? message.transaction : '';
    const waiting = this.pending.get(transaction);
    // Plugin requests are acknowledged first and answered by an event with the same transaction.
    if (waiting && !(kind === 'ack' && transaction.startsWith('a'))) {
      // For example, a plugin request sent as a3 stays pending through its ack and is settled here
      // by the event carrying a3, while s2 is settled by its first reply.
      this.pending.delete(transaction);
      const reason = (message.error as Json | undefined)?.reason;
      const pluginError = ((message.plugindata as Json | undefined)?.data as Json | undefined)
        ?.error;
      // A plugin can report an error inside an ordinary event, so that rejects the request too.
      if (kind === 'error' || pluginError) waiting.reject(new Error(String(reason ?? pluginError)));
      else waiting.resolve(message);
      return;
    }
    if (waiting) return;
    const handler = this.handlers.get(Number(message.sender));
    if (!handler) return;
    if (kind === 'event') {
      const data = ((message.plugindata as Json | undefined)?.data ?? {}) as Json;
      handler({ data, jsep: message.jsep as HandleEvent['jsep'] });
    } else if (kind === 'hangup' || kind === 'detached') {
      // Both endings reach the listener in the same shape as a plugin event, so it needs just one
      // check.
      handler({ data: { videoroom: 'hangup' } });
    }
  }

  /** Sends a request; `async` ones ("a…") wait past the acknowledgement for their event. */
  private send(body: Json, waitForEvent = false): Promise<Json> {
    if (this.closed) return Promise.reject(new Error('media connection closed'));
    // The prefix is what receive reads to tell whether an ack is the final answer; the counter
    // keeps ids unique on this connection.
    const transaction = `${waitForEvent ? 'a' : 's'}${++this.seq}`;
    const message: Json = { ...body, transaction, token: this.token };
    if (this.session) message.session_id = this.session;
    return new Promise((resolve, reject) => {
      // Stored before sending, so the answer finds its entry.
      this.pending.set(transaction, { resolve, reject });
      this.socket.send(JSON.stringify(message));
    });
  }

  async attach(onEvent: (event: HandleEvent) => void): Promise<number> {
    const attached = await this.send({ janus: 'attach', plugin: 'janus.plugin.videoroom' });
    const id = Number((attached.data as Json | undefined)?.id);
    this.handlers.set(id, onEvent);
    return id;
  }

  /** A plugin request; gives the plugin's answer and the session description it carries. */
  async message(handle: number, body: Json, jsep?: object): Promise<HandleEvent> {
    const answer = await this.send(
      { janus: 'message', handle_id: handle, body, ...(jsep ? { jsep } : {}) },
      true,
    );
    return {
      data: ((answer.plugindata as Json | undefined)?.data ?? {}) as Json,
      jsep: answer.jsep as HandleEvent['jsep'],
    };
  }

  trickle(handle: number, candidate: object | null) {
    void this.send({
      janus: 'trickle',
      handle_id: handle,
      candidate: candidate ?? { completed: true },
    }).catch(() => {});
  }

  detach(handle: number) {
    // Removed before the request goes out, so a detached notice for this handle is not passed on
    // as a hangup.
    this.handlers.delete(handle);
    void this.send({ janus: 'detach', handle_id: handle }).catch(() => {});
  }

  close() {
    if (this.closed) return;
    // Has to come before shutdown, after which send refuses everything. Shutdown then rejects this
    // request's promise, which the empty catch absorbs.
    void this.send({ janus: 'destroy' }).catch(() => {});
    this.shutdown();
    this.socket.close();
  }

  private shutdown() {
    if (this.closed) return;
    // Set first, so the socket's own close event, or an onClose that calls close again, finds
    // nothing left to do.
    this.closed = true;
    if (this.keepalive) clearInterval(this.keepalive);
    for (const waiting of this.pending.values())
      waiting.reject(new Error('media connection closed'));
    this.pending.clear();
    this.onClose();
  }
}
