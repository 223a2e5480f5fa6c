/*
 * Opens the SQLite database through better-sqlite3 and brings its schema up to date before anyone
 * else gets the connection. The schema grows through an ordered list of SQL steps, and a single
 * stored number says how many have been applied. While opening, the connection's prepare is
 * replaced by a caching one, so the migration code and later callers share statements by their SQL
 * text. The order matters: caching first, then the connection settings, then the migrations, which
 * run with foreign keys enforced. A separate helper deletes rows inside one transaction, going
 * from referencing tables to the tables they refer to.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Lets other modules name the connection type without importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * Ordered migrations; each runs once inside a transaction and bumps
 * schema_version. Append new steps, never edit shipped ones.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    zenta_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    telugu_name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    bio TEXT NOT NULL DEFAULT '',
    telugu_bio TEXT NOT NULL DEFAULT '',
    is_verified INTEGER NOT NULL DEFAULT 0,
    coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
    earned_coins INTEGER NOT NULL DEFAULT 0,
    is_shielded INTEGER NOT NULL DEFAULT 0,
    gender TEXT,
    is_call_active INTEGER NOT NULL DEFAULT 0,
    call_language TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL DEFAULT '',
    call_rating REAL NOT NULL DEFAULT 0,
    call_rating_count INTEGER NOT NULL DEFAULT 0,
    role TEXT,
    has_completed_onboarding INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE follows (
    follower_id TEXT NOT NULL REFERENCES users(id),
    followee_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_followee ON follows(followee_id);

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    purpose TEXT NOT NULL,
    target TEXT,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER,
    voided_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otp_codes_email ON otp_codes(email, purpose);
  CREATE TABLE otp_sends (
    email TEXT NOT NULL,
    ip TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_sends_at ON otp_sends(at);

  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL DEFAULT '',
    device_os TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL DEFAULT '',
    ip TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    last_active_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE posts (
    id TEXT PRIMARY KEY,
    author_id TEXT NOT NULL REFERENCES users(id),
    surface TEXT NOT NULL DEFAULT 'feed',
    type TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    telugu_caption TEXT NOT NULL DEFAULT '',
    media_url TEXT NOT NULL DEFAULT '',
    media_urls TEXT NOT NULL DEFAULT '[]',
    thumbnail TEXT NOT NULL DEFAULT '',
    preview_media_url TEXT NOT NULL DEFAULT '',
    aspect_ratio TEXT NOT NULL DEFAULT '',
    tags TEXT NOT NULL DEFAULT '[]',
    category TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL DEFAULT '',
    shares_count INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    is_premium INTEGER NOT NULL DEFAULT 0,
    coins_required INTEGER NOT NULL DEFAULT 0,
    total_coins_earned INTEGER NOT NULL DEFAULT 0,
    is_hidden INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX posts_created ON posts(created_at);
  CREATE TABLE post_likes (
    post_id TEXT NOT NULL REFERENCES posts(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_seen (
    user_id TEXT NOT NULL REFERENCES users(id),
    post_id TEXT NOT NULL REFERENCES posts(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );
  CREATE TABLE post_unlocks (
    post_id TEXT NOT NULL REFERENCES posts(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    coins INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE comments (
    id TEXT PRIMARY KEY,
    post_id TEXT NOT NULL REFERENCES posts(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    parent_id TEXT REFERENCES comments(id),
    text TEXT NOT NULL,
    likes_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_post ON comments(post_id);

  CREATE TABLE stories (
    id TEXT PRIMARY KEY,
    author_id TEXT NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    media_url TEXT NOT NULL DEFAULT '',
    caption TEXT NOT NULL DEFAULT '',
    text_content TEXT NOT NULL DEFAULT '',
    background_gradient TEXT NOT NULL DEFAULT '',
    aspect_ratio TEXT NOT NULL DEFAULT '9:16',
    fit_mode TEXT NOT NULL DEFAULT 'cover',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE uploads (
    path TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    preview_path TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id TEXT NOT NULL REFERENCES users(id),
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    severity TEXT NOT NULL,
    category TEXT NOT NULL DEFAULT '',
    category_label TEXT NOT NULL DEFAULT '',
    auto_hidden INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (reporter_id, target_type, target_id)
  );

  CREATE TABLE coin_orders (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    package_id TEXT NOT NULL,
    coins INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'created',
    payment_id TEXT,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE TABLE payouts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    upi_id TEXT NOT NULL,
    coins INTEGER NOT NULL,
    rupees INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'requested',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coin_ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users(id),
    delta INTEGER NOT NULL,
    reason TEXT NOT NULL,
    ref TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE calls (
    id TEXT PRIMARY KEY,
    caller_id TEXT NOT NULL REFERENCES users(id),
    target_id TEXT NOT NULL REFERENCES users(id),
    call_type TEXT NOT NULL,
    room_name TEXT NOT NULL,
    cost INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'ringing',
    rating INTEGER,
    duration_seconds INTEGER,
    feedback TEXT,
    end_reason TEXT,
    started_at INTEGER NOT NULL,
    ended_at INTEGER
  );
  CREATE INDEX calls_pair ON calls(caller_id, target_id, status);

  CREATE TABLE rooms (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    telugu_title TEXT NOT NULL DEFAULT '',
    topic TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL,
    host_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE room_participants (
    room_id TEXT NOT NULL REFERENCES rooms(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    role TEXT NOT NULL,
    is_muted INTEGER NOT NULL DEFAULT 0,
    is_video_off INTEGER NOT NULL DEFAULT 0,
    is_restricted INTEGER NOT NULL DEFAULT 0,
    resident INTEGER NOT NULL DEFAULT 0,
    joined_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL,
    PRIMARY KEY (room_id, user_id)
  );
  CREATE TABLE room_blocks (
    room_id TEXT NOT NULL REFERENCES rooms(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    blocked_by TEXT NOT NULL,
    reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    PRIMARY KEY (room_id, user_id)
  );

  CREATE TABLE news (
    id TEXT PRIMARY KEY,
    author_id TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    telugu_title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    telugu_content TEXT NOT NULL DEFAULT '',
    image_url TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL,
    source TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX news_created ON news(created_at);
  CREATE TABLE news_likes (
    news_id TEXT NOT NULL REFERENCES news(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (news_id, user_id)
  );
  CREATE TABLE news_comments (
    id TEXT PRIMARY KEY,
    news_id TEXT NOT NULL REFERENCES news(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE app_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    info TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE service_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  INSERT INTO service_secrets (name, value) VALUES ('media', lower(hex(randomblob(32))));

  -- Premium originals left the static folder: posts name them by reference.
  UPDATE posts SET media_url = 'original:' || substr(media_url, 17)
    WHERE media_url GLOB '/static/premium/premium-[0-9][0-9].png';
  UPDATE posts SET media_urls = replace(media_urls, '"/static/premium/premium-', '"original:premium-')
    WHERE media_urls GLOB '*"/static/premium/premium-[0-9][0-9].png"*';

  -- Ratings broken by non-finite input are rebuilt from the answered calls.
  UPDATE calls SET rating = NULL WHERE rating IS NOT NULL AND NOT (rating BETWEEN 1 AND 5);
  UPDATE users SET
    call_rating = COALESCE((SELECT AVG(rating) FROM calls WHERE target_id = users.id AND rating IS NOT NULL), 0),
    call_rating_count = (SELECT COUNT(*) FROM calls WHERE target_id = users.id AND rating IS NOT NULL)
    WHERE call_rating IS NULL OR NOT (call_rating BETWEEN 0 AND 5);

  CREATE INDEX comments_user ON comments(user_id, created_at);
  CREATE INDEX news_comments_user ON news_comments(user_id, created_at);
  CREATE INDEX news_comments_news ON news_comments(news_id, created_at);
  `,
  `
  -- Comments are read a page at a time, newest threads first, replies oldest first.
  CREATE INDEX comments_thread ON comments(post_id, parent_id, created_at);
  `,
  `
  -- A sign-out code belongs to the device that asked for it: another device cannot void it.
  ALTER TABLE otp_codes ADD COLUMN session_id TEXT;
  ALTER TABLE otp_sends ADD COLUMN scope TEXT NOT NULL DEFAULT '';

  -- A host's restriction outlives leaving and joining again.
  CREATE TABLE room_restrictions (
    room_id TEXT NOT NULL REFERENCES rooms(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    restricted_by TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (room_id, user_id)
  );
  INSERT INTO room_restrictions (room_id, user_id, restricted_by, created_at)
    SELECT p.room_id, p.user_id, r.host_id, p.joined_at FROM room_participants p
    JOIN rooms r ON r.id = p.room_id WHERE p.is_restricted = 1;

  -- Checkout tickets live with their order and expire with it.
  ALTER TABLE coin_orders ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  UPDATE coin_orders SET expires_at = created_at + 30 * 60 * 1000;
  CREATE INDEX coin_orders_user ON coin_orders(user_id, status, expires_at);
  CREATE TABLE checkout_tickets (
    ticket_hash TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES coin_orders(id),
    session_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX checkout_tickets_order ON checkout_tickets(order_id, created_at);
  CREATE INDEX checkout_tickets_expiry ON checkout_tickets(expires_at);

  ALTER TABLE calls ADD COLUMN answered_at INTEGER;
  CREATE INDEX calls_caller ON calls(caller_id, status);
  `,
  `
  CREATE TABLE post_saves (
    user_id TEXT NOT NULL REFERENCES users(id),
    post_id TEXT NOT NULL REFERENCES posts(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );
  CREATE INDEX post_saves_user ON post_saves(user_id, created_at);
  `,
];

/** Enough for every statement the routes write, with room for the few built from a filter. */
const CACHED_STATEMENTS = 1000;

/**
 * Each SQL text is prepared once and its statement used again: preparing costs more than
 * running most of the reads a page makes. A statement handed out again reads rows as objects
 * whatever an earlier caller switched it to; one still being iterated is not shared.
 */
export function cacheStatements(db: Db): Db {
  // Taken before db.prepare is replaced below: calling db.prepare from inside the replacement
  // would call itself without end. The bind keeps the database as the receiver, since the function
  // is later called on its own.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact SQL text, so two queries that differ only in spacing or in an inlined value
  // take two entries. Values passed as ? parameters keep the text, and so the entry, the same.
  const cache = new Map<string, Database.Statement>();
  // Callers go on using db.prepare as usual, but may now get the same object as another caller of
  // the same text. Prepare right before use: a caller that switches a statement to pluck and holds
  // on to it loses that mode once someone prepares the same text again.
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    // A statement is busy while an iterate() over it is unfinished, and better-sqlite3 refuses to
    // run it again until then. The second caller gets a fresh statement that is not stored, so the
    // cached one stays in place for when its loop ends.
    if (statement?.busy) return prepare(source);
    if (!statement) {
      // Invalid SQL throws here, before the cache is touched, so a failed text neither takes a
      // place nor pushes another statement out.
      statement = prepare(source);
      // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not
      // move its entry, which makes this first in, first out rather than least recently used.
      // Dropping before adding holds the limit: at 1000 entries one goes, leaving 999, and the new
      // one makes 1000 again. A caller still holding the dropped statement can keep using it.
      if (cache.size >= CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string);
      cache.set(source, statement);
    } else if (statement.reader) {
      // Only statements that return rows accept these switches; on an INSERT or UPDATE they would
      // throw, hence the reader test. Passing false to all three restores plain row objects
      // whichever mode was on. Nothing else is reset: parameters fixed with bind() or a
      // safeIntegers() setting would stay for the next caller of the same text.
      statement.pluck(false).expand(false).raw(false);
    }
    return statement;
  }) as Db['prepare'];
  // The same connection that came in, changed in place, so other references to it use the cache
  // too.
  return db;
}

export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing database file but not its folder. With recursive set, missing parents
  // are made as well and an existing folder is no error. The special name :memory: has no folder
  // to make.
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = cacheStatements(new Database(dbPath));
  // Write-ahead logging lets readers carry on while a write is in progress. An in-memory database
  // has no file to log beside, so it is left out.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open. It has
  // no effect inside a transaction, so a migration step cannot turn enforcement off for itself.
  db.pragma('foreign_keys = ON');
  // An error in a step leaves this function before the return, so the caller never receives a
  // half-migrated connection.
  migrate(db);
  return db;
}

/**
 * The stored version counts the applied steps and is therefore also the index of the next one. On
 * a new database, upTo = 2 runs steps 0 and 1 and stores 2; a later call with the default carries
 * on at index 2. Nothing is ever undone: when the stored version is already at or above upTo, the
 * loop does not run. upTo must not exceed the number of steps.
 */
export function migrate(db: Db, upTo = MIGRATIONS.length): void {
  // Kept outside the numbered steps because it has to be readable before it is known which of them
  // have run.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // No WHERE here or in the UPDATE below: the table is meant to hold exactly one row.
  const row = db.prepare('SELECT version FROM schema_version').get() as
    { version: number } | undefined;
  let version = row?.version ?? 0;
  // The UPDATE in the loop needs a row to change. Without this one it would match nothing, the
  // version would stay unrecorded, and the next open would start at step 0 again and fail because
  // the users table exists.
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  while (version < upTo) {
    const step = MIGRATIONS[version];
    // SQLite rolls back schema changes like any other write, so a step that fails halfway leaves
    // neither its tables nor its version number. Steps committed before it stay, and the next open
    // tries again from the failed one.
    db.transaction(() => {
      // A step holds many statements; exec runs them all, while prepare accepts only one.
      db.exec(step);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
    // Reached only after the commit, since an error in the step leaves the loop.
    version++;
  }
}

/** Empties every table except schema_version, in dependency order. */
export function wipe(db: Db): void {
  // With foreign keys enforced, a row that is still referred to cannot be deleted, so referencing
  // tables come first: checkout_tickets, then coin_orders, then users. A new table belongs above
  // each table it references. Replies in comments point at rows of the same table, which is fine
  // because SQLite checks the constraint once the whole DELETE has finished.
  const tables = [
    'activity',
    'news_comments',
    'news_likes',
    'news',
    'room_restrictions',
    'room_blocks',
    'room_participants',
    'rooms',
    'calls',
    'coin_ledger',
    'payouts',
    'checkout_tickets',
    'coin_orders',
    'reports',
    'uploads',
    'stories',
    'comments',
    'post_unlocks',
    'post_saves',
    'post_seen',
    'post_likes',
    'posts',
    'sessions',
    'otp_sends',
    'otp_codes',
    'follows',
    'app_version',
    'users',
  ];
  // service_secrets survive: addresses handed out stay valid across a reseed.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come only
    // from the fixed list above. If one DELETE throws, the transaction rolls back and the rows
    // already removed return. Deleting rows does not restart AUTOINCREMENT, so ids in tables such
    // as otp_codes go on from their last value.
    for (const t of tables) db.exec(`DELETE FROM ${t}`);
  })();
}
