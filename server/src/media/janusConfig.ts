/*
 * Writes three files into one folder: Janus's core settings, its WebSocket transport and its
 * video-room plugin. Values come from the same media settings the service signs tokens and creates
 * rooms with, so Janus must be started from files written with the settings the service runs on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { MediaSettings } from './settings';

const LIB = '/usr/lib/x86_64-linux-gnu/janus';
/** Everything but the video room and the WebSocket transport stays off. */
const PLUGINS_OFF = [
  'audiobridge',
  'duktape',
  'echotest',
  'lua',
  'nosip',
  'recordplay',
  'sip',
  'streaming',
  'textroom',
  'videocall',
  'voicemail',
];
const TRANSPORTS_OFF = ['http', 'mqtt', 'nanomsg', 'pfunix', 'rabbitmq'];

/**
 * JSON escaping keeps a quote or backslash inside a secret or path from ending the string early.
 */
const quote = (text: string) => JSON.stringify(text);

/** Writes the configuration folder Janus is started with (`janus -F folder`). */
export function writeJanusConfig(folder: string, s: MediaSettings, libDir = LIB): void {
  mkdirSync(folder, { recursive: true });
  const lib = (name: string) => quote(path.join(libDir, name));
  // Unset options become empty strings and are filtered out. A stunServer of "host:3479" gives
  // server "host" and port 3479; "host" alone, or a port that is not a number, gives 3478.
  const nat = [
    s.iceInterfaces ? `ice_enforce_list = ${quote(s.iceInterfaces)}` : '',
    s.stunServer ? `stun_server = ${quote(s.stunServer.split(':')[0])}` : '',
    s.stunServer ? `stun_port = ${Number(s.stunServer.split(':')[1] ?? 3478) || 3478}` : '',
    'ignore_mdns = true',
    'nice_debug = false',
  ].filter(Boolean);
  writeFileSync(
    path.join(folder, 'janus.jcfg'),
    `general: {
  configs_folder = ${quote(folder)}
  plugins_folder = ${lib('plugins')}
  transports_folder = ${lib('transports')}
  events_folder = ${lib('events')}
  loggers_folder = ${lib('loggers')}
  debug_level = 3
  server_name = "Velmora media"
  session_timeout = 60
  token_auth = true
  token_auth_secret = ${quote(s.tokenSecret)}
}
media: {
  rtp_port_range = ${quote(s.rtpPorts)}
}
nat: {
  ${nat.join('\n  ')}
}
plugins: {
  disable = ${quote(PLUGINS_OFF.map((p) => `libjanus_${p}.so`).join(','))}
}
transports: {
  disable = ${quote(TRANSPORTS_OFF.map((t) => `libjanus_${t}.so`).join(','))}
}
events: {
  broadcast = false
  disable = "libjanus_gelfevh.so,libjanus_mqttevh.so,libjanus_nanomsgevh.so,libjanus_rabbitmqevh.so,libjanus_sampleevh.so,libjanus_wsevh.so"
}
loggers: {
  disable = "libjanus_jsonlog.so"
}
`,
  );
  // Plain ws on wsPort, the port that the default adminUrl and member address also use.
  writeFileSync(
    path.join(folder, 'janus.transport.websockets.jcfg'),
    `general: {
  json = "plain"
  ws = true
  ws_port = ${s.wsPort}
  wss = false
}
admin: {
  admin_ws = false
}
`,
  );
  // Rooms and members are identified by text, hence string_ids; admin_key must equal the one
  // JanusRooms.open sends with its create request.
  writeFileSync(
    path.join(folder, 'janus.plugin.videoroom.jcfg'),
    `general: {
  admin_key = ${quote(s.adminKey)}
  lock_rtp_forward = true
  string_ids = true
}
`,
  );
}
