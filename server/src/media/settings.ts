import { createHmac } from 'node:crypto';

/** Development defaults; a deployment sets its own through the environment. */
export const DEV_MEDIA_TOKEN_SECRET = 'velmora-local-media-token-secret-change-me-in-deploy';
export const DEV_MEDIA_ADMIN_KEY = 'velmora-local-media-admin-key-change-me-in-deploy';
export const DEV_TURN_SECRET = 'velmora-local-turn-secret-change-me-in-deploy';

/** The TURN relay (coturn) for members behind NAT, with time-limited credentials. */
export type TurnSettings = {
  /** TURN=0: no relay is handed out or started. */
  enabled: boolean;
  /** coturn's `static-auth-secret`: the service signs members' credentials with it. */
  secret: string;
  port: number;
  /** What members are told ("turn:host:port"); absent: the request's host on `port`. */
  publicUrl?: string;
  /** coturn's UDP ports for the relayed media. */
  relayPorts: string;
  /** TURN over TCP too (TURN_TCP=0: UDP only, when another program holds the TCP port). */
  tcp: boolean;
};

export type MediaSettings = {
  /** Where the service itself reaches Janus's WebSocket API. */
  adminUrl: string;
  /** What members are told to connect to; absent: the request's host on `wsPort`. */
  publicUrl?: string;
  wsPort: number;
  /** Signs the media tokens Janus accepts (its `token_auth_secret`). */
  tokenSecret: string;
  /** Janus's video-room `admin_key`: only the service may create rooms. */
  adminKey: string;
  rtpPorts: string;
  /** Interfaces Janus gathers candidates on (Janus `ice_enforce_list`); empty: all. */
  iceInterfaces: string;
  /** A STUN server ("host:port") for a Janus behind NAT; empty: none. */
  stunServer: string;
  /** How long a media token (and a TURN credential) stays valid. */
  tokenLifetimeMs: number;
  turn: TurnSettings;
};

const PORT_RANGE = /^\d+-\d+$/;

export function mediaSettings(env: NodeJS.ProcessEnv = process.env): MediaSettings {
  const wsPort = Number(env.MEDIA_WS_PORT) > 0 ? Number(env.MEDIA_WS_PORT) : 8189;
  const turnPort = Number(env.TURN_PORT);
  return {
    adminUrl: env.MEDIA_ADMIN_URL || `ws://127.0.0.1:${wsPort}`,
    publicUrl: env.MEDIA_SERVER_URL || undefined,
    wsPort,
    tokenSecret: env.MEDIA_TOKEN_SECRET || DEV_MEDIA_TOKEN_SECRET,
    adminKey: env.MEDIA_ADMIN_KEY || DEV_MEDIA_ADMIN_KEY,
    rtpPorts: PORT_RANGE.test(env.MEDIA_RTP_PORTS ?? '') ? env.MEDIA_RTP_PORTS! : '20000-40000',
    iceInterfaces: env.MEDIA_ICE_INTERFACES ?? '',
    stunServer: env.MEDIA_STUN_SERVER ?? '',
    tokenLifetimeMs: 6 * 60 * 60 * 1000,
    turn: {
      enabled: env.TURN !== '0',
      secret: env.TURN_SECRET || DEV_TURN_SECRET,
      port: Number.isInteger(turnPort) && turnPort > 0 && turnPort < 65536 ? turnPort : 3478,
      publicUrl: env.TURN_URL || undefined,
      relayPorts: PORT_RANGE.test(env.TURN_RELAY_PORTS ?? '')
        ? env.TURN_RELAY_PORTS!
        : '49152-65535',
      tcp: env.TURN_TCP !== '0',
    },
  };
}

const PLUGIN = 'janus.plugin.videoroom';

/**
 * A token in Janus's signed form ("expiry,realm,plugin:signature"), so Janus checks it without
 * the service registering each one; the same text is put on the room's allowed list.
 */
export function signMediaToken(secret: string, expiresAtMs: number, nonce: string): string {
  const data = `${Math.floor(expiresAtMs / 1000)},janus,${PLUGIN},m-${nonce}`;
  const signature = createHmac('sha1', secret).update(data).digest('base64');
  return `${data}:${signature}`;
}

/**
 * A TURN credential in the TURN REST scheme coturn checks with its `static-auth-secret`: the
 * username carries its expiry, the password is the username's HMAC-SHA1 under the secret.
 */
export function turnCredential(
  secret: string,
  expiresAtMs: number,
  memberId: string,
): { username: string; credential: string } {
  const username = `${Math.floor(expiresAtMs / 1000)}:${memberId}`;
  return { username, credential: createHmac('sha1', secret).update(username).digest('base64') };
}
