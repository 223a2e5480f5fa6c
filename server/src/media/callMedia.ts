import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { NO_MEDIA, type IceServer } from './mediaRooms';

/** Where members are sent when no media server answers: the call screen works, silent. */
export const NO_MEDIA_SERVER_URL = 'wss://media.velmora.invalid';

export type MediaPass = { token: string; serverUrl: string; iceServers: IceServer[] };

/**
 * Opens the media room when needed and lets the member in. A media server that is down
 * costs the sound, never the call: the member then gets a token that leads nowhere.
 */
export async function admitToMedia(
  ctx: Ctx,
  request: FastifyRequest,
  roomName: string,
  memberId: string,
  options: { video: boolean; publishers: number },
): Promise<MediaPass> {
  const media = ctx.mediaRooms;
  if (media.live) {
    try {
      await media.open(roomName, options);
      return {
        token: await media.admit(roomName, memberId),
        serverUrl: media.serverUrl(request.hostname),
        iceServers: media.iceServers(request.hostname, memberId),
      };
    } catch (failure) {
      ctx.warn(`[media] ${roomName}: ${failure instanceof Error ? failure.message : failure}`);
    }
  }
  return {
    token: await NO_MEDIA.admit(roomName, memberId),
    serverUrl: NO_MEDIA_SERVER_URL,
    iceServers: [],
  };
}

/** Media-room work that must not hold up or fail the answer (moderation, closing). */
export function inBackground(ctx: Ctx, what: string, work: () => Promise<void>): void {
  if (!ctx.mediaRooms.live) return;
  work().catch((failure) =>
    ctx.warn(`[media] ${what}: ${failure instanceof Error ? failure.message : failure}`),
  );
}
