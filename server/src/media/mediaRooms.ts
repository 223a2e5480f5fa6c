import { createHmac, randomBytes } from 'node:crypto';

import { signMediaToken, turnCredential, type MediaSettings } from './settings';

/** An ICE server as RTCPeerConnection takes it. */
export type IceServer = { urls: string[]; username?: string; credential?: string };

/** The media side of calls and rooms, as the routes use it. */
export interface MediaRooms {
  /** Whether a media server stands behind the service. */
  readonly live: boolean;
  /** The address members connect to, for a request that reached the service at this host. */
  serverUrl(hostname: string): string;
  /** The relays this member may use for the media, with credentials that expire with the token. */
  iceServers(hostname: string, memberId: string): IceServer[];
  /** Creates the room when it does not exist yet. */
  open(room: string, options: { video: boolean; publishers: number }): Promise<void>;
  /** A token that lets this member into the room (the member's publisher id is the member id). */
  admit(room: string, memberId: string): Promise<string>;
  /** Stops (or lets through again) the member's sound reaching the others. */
  silence(room: string, memberId: string, muted: boolean): Promise<void>;
  /** Cuts the member's media and takes back their token. */
  remove(room: string, memberId: string): Promise<void>;
  close(room: string): Promise<void>;
  stop(): Promise<void>;
}

/** No media server: the answers still carry a room, a token and an address that leads nowhere. */
export const NO_MEDIA: MediaRooms = {
  live: false,
  serverUrl: () => '',
  iceServers: () => [],
  open: async () => {},
  admit: async () => randomBytes(24).toString('base64url'),
  silence: async () => {},
  remove: async () => {},
  close: async () => {},
  stop: async () => {},
};

const bracketed = (host: string) =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

type Handle = {
  message: (body: object) => Promise<{ plugindata?: { data?: Record<string, unknown> } }>;
  detach: () => Promise<void>;
};
type Session = { attach: (plugin: unknown) => Promise<Handle>; destroy: () => Promise<void> };
type Connection = {
  create: () => Promise<Session>;
  close: () => Promise<void>;
  once: (event: string, listener: () => void) => void;
};

/** Janus's video-room plugin, driven through janode with the service's own signed token. */
export class JanusRooms implements MediaRooms {
  readonly live = true;
  private handle: Promise<Handle> | null = null;
  private connection: Connection | null = null;
  private readonly tokens = new Map<string, string>();

  constructor(
    private readonly settings: MediaSettings,
    private readonly clock: () => number,
    private readonly warn: (message: string) => void,
  ) {}

  serverUrl(hostname: string): string {
    if (this.settings.publicUrl) return this.settings.publicUrl;
    return `ws://${bracketed(hostname)}:${this.settings.wsPort}`;
  }

  iceServers(hostname: string, memberId: string): IceServer[] {
    const turn = this.settings.turn;
    if (!turn.enabled) return [];
    const url = turn.publicUrl ?? `turn:${bracketed(hostname)}:${turn.port}`;
    const { username, credential } = turnCredential(
      turn.secret,
      this.clock() + this.settings.tokenLifetimeMs,
      memberId,
    );
    const urls = [`${url}?transport=udp`, ...(turn.tcp ? [`${url}?transport=tcp`] : [])];
    return [{ urls, username, credential }];
  }

  private token(nonce: string, lifetimeMs = this.settings.tokenLifetimeMs): string {
    return signMediaToken(this.settings.tokenSecret, this.clock() + lifetimeMs, nonce);
  }

  /** Each room's secret follows from the service's secret, so a restarted service still holds it. */
  private secret(room: string): string {
    return createHmac('sha256', this.settings.tokenSecret).update(`room:${room}`).digest('hex');
  }

  private connect(): Promise<Handle> {
    this.handle ??= (async () => {
      const { default: Janode } = await import('janode');
      Janode.Logger.setLevel('warn');
      const { default: VideoRoomPlugin } = await import('janode/plugins/videoroom');
      const connection = (await Janode.connect({
        is_admin: false,
        // The service's own connection lasts as long as the service.
        address: { url: this.settings.adminUrl, token: this.token('service', 10 * YEAR_MS) },
        retry_time_secs: 1,
        max_retries: 1,
      })) as unknown as Connection;
      this.connection = connection;
      connection.once(Janode.EVENT.CONNECTION_CLOSED, () => this.forget());
      connection.once(Janode.EVENT.CONNECTION_ERROR, () => this.forget());
      const session = await connection.create();
      return session.attach(VideoRoomPlugin);
    })();
    this.handle.catch(() => this.forget());
    return this.handle;
  }

  private forget() {
    this.handle = null;
    this.connection = null;
  }

  private async request(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const handle = await this.connect();
    const answer = await handle.message(body);
    const data = answer.plugindata?.data ?? {};
    if (data.error_code) throw new Error(`Janus ${body.request}: ${String(data.error)}`);
    return data;
  }

  async open(room: string, options: { video: boolean; publishers: number }): Promise<void> {
    const exists = await this.request({ request: 'exists', room });
    if (exists.exists) return;
    await this.request({
      request: 'create',
      room,
      admin_key: this.settings.adminKey,
      secret: this.secret(room),
      publishers: options.publishers,
      is_private: true,
      audiocodec: 'opus',
      videocodec: 'vp8',
      bitrate: options.video ? 512000 : 64000,
      audiolevel_event: true,
      notify_joining: true,
      // Only tokens the service handed out open the room.
      allowed: [],
    }).catch(async (failure: Error) => {
      // Two members opening the same room at once: the other one made it.
      if (!(await this.request({ request: 'exists', room })).exists) throw failure;
    });
  }

  async admit(room: string, memberId: string): Promise<string> {
    const token = this.token(randomBytes(12).toString('base64url'));
    await this.request({
      request: 'allowed',
      room,
      secret: this.secret(room),
      action: 'add',
      allowed: [token],
    });
    const key = `${room}\n${memberId}`;
    const before = this.tokens.get(key);
    this.tokens.set(key, token);
    if (before) void this.revoke(room, before);
    return token;
  }

  private revoke(room: string, token: string) {
    return this.request({
      request: 'allowed',
      room,
      secret: this.secret(room),
      action: 'remove',
      allowed: [token],
    }).catch((failure: Error) => this.warn(`[media] ${failure.message}`));
  }

  private async publishers(room: string): Promise<string[]> {
    const list = await this.request({ request: 'listparticipants', room });
    const participants = Array.isArray(list.participants) ? list.participants : [];
    return participants
      .filter((p: { publisher?: boolean }) => p.publisher)
      .map((p: { id?: unknown }) => String(p.id));
  }

  async silence(room: string, memberId: string, muted: boolean): Promise<void> {
    if (!(await this.publishers(room)).includes(memberId)) return;
    // The app sends its sound as the first stream of its publication.
    await this.request({
      request: 'moderate',
      room,
      secret: this.secret(room),
      id: memberId,
      mid: '0',
      mute: muted,
    });
  }

  async remove(room: string, memberId: string): Promise<void> {
    const key = `${room}\n${memberId}`;
    const token = this.tokens.get(key);
    this.tokens.delete(key);
    if (token) await this.revoke(room, token);
    const present = await this.request({ request: 'listparticipants', room }).then(
      (list) => (Array.isArray(list.participants) ? list.participants : []),
      () => [],
    );
    if (present.some((p: { id?: unknown }) => String(p.id) === memberId)) {
      await this.request({ request: 'kick', room, secret: this.secret(room), id: memberId });
    }
  }

  async close(room: string): Promise<void> {
    for (const key of this.tokens.keys()) if (key.startsWith(`${room}\n`)) this.tokens.delete(key);
    await this.request({ request: 'destroy', room, secret: this.secret(room) }).catch(
      (failure: Error) => this.warn(`[media] ${failure.message}`),
    );
  }

  async stop(): Promise<void> {
    const connection = this.connection;
    this.forget();
    await connection?.close().catch(() => {});
  }
}
