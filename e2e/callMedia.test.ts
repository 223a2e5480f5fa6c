/*
 * Tests calls between real browser pages by measuring the media itself, not just the screens. Each
 * member gets a separate browser context, whose RTCPeerConnection is replaced before the app loads
 * so that every connection lands in a list on window. The helpers read WebRTC statistics from that
 * list and poll them until sound flows or stops. The tests use them for one-to-one calls, a
 * relay-only call and audio rooms, and close the contexts at the end.
 */
import type { Browser, Page } from '@playwright/test';
import { execSync } from 'node:child_process';

import { expect, signedInAs, tab, test, type ServiceHooks } from './support';

/**
 * Every peer connection the page makes, so that the test can read what it receives; with
 * `relayOnly`, each may use the TURN relay only, as a member behind a strict NAT.
 */
async function watchPeerConnections(page: Page, relayOnly = false) {
  // An init script runs before the page's own scripts, so the app finds the replaced class from
  // its first connection on. The function runs in the browser and cannot see this scope, so the
  // flag is handed over as an argument.
  await page.addInitScript((relay) => {
    const Original = window.RTCPeerConnection;
    const all: RTCPeerConnection[] = [];
    const configs: RTCConfiguration[] = [];
    Object.assign(window, { __pcs: all, __pcConfigs: configs });
    // A subclass keeps the browser's real behaviour; the app's calls work as before and merely
    // leave a record.
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        // The policy comes after the spread, so it wins over whatever the app asked for.
        const used: RTCConfiguration = relay
          ? { ...config, iceTransportPolicy: 'relay' }
          : (config ?? {});
        super(used);
        // Both lists are filled together, so a config and its connection share the same index.
        configs.push(used);
        all.push(this);
      }
    } as typeof RTCPeerConnection;
  }, relayOnly);
}

/** The kinds of the local candidates the page's connections carry their media over. */
function localCandidateTypes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A set, because several connections over the same kind should give one entry.
    const types = new Set<string>();
    for (const pc of (window as unknown as { __pcs: RTCPeerConnection[] }).__pcs) {
      if (pc.connectionState === 'closed') continue;
      // The reports refer to each other by id: a transport names its selected pair, and the pair
      // names its local candidate, whose type is wanted. The map makes those two steps possible.
      const byId = new Map<string, Record<string, string>>();
      (await pc.getStats()).forEach((s) => byId.set(s.id, s));
      for (const s of byId.values()) {
        // A transport that has not chosen a pair yet carries no media and says nothing about the
        // route.
        if (s.type !== 'transport' || !s.selectedCandidatePairId) continue;
        const pair = byId.get(s.selectedCandidatePairId);
        const local = pair && byId.get(pair.localCandidateId);
        if (local) types.add(local.candidateType);
      }
    }
    return [...types];
  });
}

/** Bytes of sound received so far, over all of the page's connections. */
function inboundAudioBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let total = 0;
    for (const pc of (window as unknown as { __pcs: RTCPeerConnection[] }).__pcs) {
      // A closed connection drops out of the sum, so the total can fall during a test. Callers
      // compare readings taken close together and do not rely on the absolute number.
      if (pc.connectionState === 'closed') continue;
      (await pc.getStats()).forEach((s) => {
        if (s.type === 'inbound-rtp' && s.kind === 'audio') total += s.bytesReceived ?? 0;
      });
    }
    return total;
  });
}

/** Bytes of sound the page has sent. */
function outboundAudioBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let total = 0;
    for (const pc of (window as unknown as { __pcs: RTCPeerConnection[] }).__pcs) {
      if (pc.connectionState === 'closed') continue;
      (await pc.getStats()).forEach((s) => {
        // Counts what leaves this page, whether or not the media server passes it on; the
        // host-mute test depends on that difference.
        if (s.type === 'outbound-rtp' && s.kind === 'audio') total += s.bytesSent ?? 0;
      });
    }
    return total;
  });
}

/** Waits until the page receives at least this many more bytes of sound. */
async function expectSoundFlowing(page: Page, moreThan = 2000) {
  // Sound from earlier in the call must not count, so the growth since this moment decides. From
  // 10,000 bytes, the default needs a reading above 12,000.
  const before = await inboundAudioBytes(page);
  await expect
    .poll(() => inboundAudioBytes(page), { timeout: 20_000 })
    .toBeGreaterThan(before + moreThan);
}

/** Waits until no more sound arrives: two readings a poll apart are equal. */
async function expectSilence(page: Page) {
  // No byte count is negative, so the first reading can never pass for silence. Readings of 9,000,
  // 9,600 and 9,600 give false, false, true.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await inboundAudioBytes(page);
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(true);
}

async function member(
  browser: Browser,
  service: ServiceHooks,
  email: string,
  options: { relayOnly?: boolean } = {},
) {
  // A context has its own storage, which lets several members be signed in at the same time. The
  // caller has to close it.
  const context = await browser.newContext();
  const page = await context.newPage();
  // This and the sign-in must come before the page is opened: both have to be in place when the
  // app starts.
  await watchPeerConnections(page, options.relayOnly);
  await signedInAs(page, service, email);
  await page.goto('/');
  return page;
}

async function callArjun(sita: Page, how: 'ఆడియో కాల్' | 'వీడియో') {
  await tab(sita, 'Circle').click();
  await sita.getByTestId('circle-tab-man').click();
  // The button's name only has to begin with the given words, so text after them does not matter.
  await sita
    .getByTestId('circle-member-u_arjun')
    .getByRole('button', { name: new RegExp(`^${how}`) })
    .click();
  await expect(sita.getByTestId('call-screen')).toBeVisible();
}

const turnInstalled = (() => {
  try {
    // execSync throws when the command exits with an error, so a missing turnserver ends in the
    // catch. The shell is needed because "command" is built into it.
    execSync('command -v turnserver', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** How far a member's sound bars rise now above their lowest (6 px each), all bars together. */
function barsHeight(page: Page, memberId: string): Promise<number> {
  // Bars of 6, 10 and 8 px give 0 + 4 + 2 = 6, and bars at rest give 0. Heights may be fractions,
  // so the caller rounds them.
  return page
    .getByTestId(`sound-bars-${memberId}`)
    .evaluate((bars) =>
      Array.from(bars.children).reduce(
        (sum, bar) => sum + bar.getBoundingClientRect().height - 6,
        0,
      ),
    );
}

async function joinRoom(page: Page, roomId: string) {
  await tab(page, 'Circle').click();
  await page.getByTestId('circle-tab-community').click();
  await page
    .getByTestId(`circle-room-${roomId}`)
    .getByRole('button', { name: /^Join Audio/ })
    .click();
  await expect(page.getByTestId('call-screen')).toBeVisible();
}

test.describe('Calls with sound', () => {
  test.beforeEach(async ({ service }) => {
    // Calls spend coins, and declining one takes Arjun offline; without a fresh seed the next test
    // could not call him.
    await service.reseed();
  });

  test('the call rings on the called member, who answers; both hear each other, and a mute silences', async ({
    browser,
    service,
  }) => {
    const sita = await member(browser, service, 'sita@velmora.test');
    // Arjun is online for calls and stays on his feed: the ring reaches every tab.
    const arjun = await member(browser, service, 'arjun@velmora.test');
    await callArjun(sita, 'ఆడియో కాల్');

    const ring = arjun.getByTestId('incoming-call');
    await expect(ring).toBeVisible();
    await expect(ring).toContainText('Incoming audio call');
    await expect(ring).toContainText('Sita Mahalakshmi');
    // Accepts 03:00 as well as 02:59, as the countdown may have moved on before it is read.
    await expect(ring.getByTestId('incoming-countdown')).toContainText(/Rings for 0[23]:\d\d/);
    await ring.getByRole('button', { name: 'Accept' }).click();
    await expect(ring).toBeHidden();
    const arjunCall = arjun.getByTestId('call-screen');
    await expect(arjunCall).toBeVisible();

    // Each direction is measured separately, since sound one way does not prove the other.
    await expectSoundFlowing(sita);
    await expectSoundFlowing(arjun);
    // The caller's screen turned answered by itself: the talk timer runs.
    await expect(sita.getByTestId('call-timer')).toHaveText(/^\d\d:\d\d$/);

    // Arjun's mute must stop what Sita receives and leave her own sound to him untouched.
    await arjunCall.getByRole('button', { name: 'Mute microphone' }).click();
    await expectSilence(sita);
    await expectSoundFlowing(arjun);
    await arjunCall.getByRole('button', { name: 'Unmute microphone' }).click();
    await expectSoundFlowing(sita);

    // The caller hangs up: the caller rates, the called member's call screen closes.
    await sita.getByTestId('call-screen').getByRole('button', { name: 'End call' }).click();
    await expect(sita.getByText(/స్టార్ రేటింగ్ సమర్పించండి/)).toBeVisible();
    await expect(arjunCall).toBeHidden();
    await sita.context().close();
    await arjun.context().close();
  });

  test('members who can only reach each other through the TURN relay still hear each other', async ({
    browser,
    service,
  }) => {
    // The relay test needs a coturn server on the machine; without one it is skipped, not failed.
    test.skip(!turnInstalled, 'coturn is not installed (apt-get install -y coturn)');
    const sita = await member(browser, service, 'sita@velmora.test', { relayOnly: true });
    const arjun = await member(browser, service, 'arjun@velmora.test', { relayOnly: true });
    await callArjun(sita, 'ఆడియో కాల్');
    await arjun.getByTestId('incoming-call').getByRole('button', { name: 'Accept' }).click();
    // Waiting for sound first also makes sure that a candidate pair has been selected when the
    // routes are read.
    await expectSoundFlowing(sita);
    await expectSoundFlowing(arjun);
    for (const [page, id] of [
      [sita, 'u_sita'],
      [arjun, 'u_arjun'],
    ] as const) {
      // Exactly one kind, the relay: a direct route on either page would add another entry.
      expect(await localCandidateTypes(page)).toEqual(['relay']);
      // The service's credential: the member's own, with its expiry.
      const servers = await page.evaluate(
        () => (window as unknown as { __pcConfigs: RTCConfiguration[] }).__pcConfigs[0].iceServers,
      );
      // Expects a single server, addressed by number over UDP. The username joins digits and the
      // member's id, as in 1700000000:u_sita, so one member's credential does not match for the
      // other.
      expect(servers).toEqual([
        expect.objectContaining({
          urls: [expect.stringMatching(/^turn:[\d.]+:\d+\?transport=udp$/)],
          username: expect.stringMatching(new RegExp(`^\\d+:${id}$`)),
        }),
      ]);
    }
    await sita.context().close();
    await arjun.context().close();
  });

  test('a video call shows the live pictures on both sides', async ({ browser, service }) => {
    const sita = await member(browser, service, 'sita@velmora.test');
    const arjun = await member(browser, service, 'arjun@velmora.test');
    await callArjun(sita, 'వీడియో');
    const ring = arjun.getByTestId('incoming-call');
    await expect(ring).toContainText('Incoming video call');
    await ring.getByRole('button', { name: 'Accept' }).click();
    for (const page of [sita, arjun]) {
      const video = page.getByTestId('call-remote-video');
      // videoWidth stays 0 until the video's size is known, so a positive value means a picture
      // arrived and not just that the element exists.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await expect(page.getByTestId('call-self-video')).toBeVisible();
    }
    await sita.context().close();
    await arjun.context().close();
  });

  test('a declined call ends on both sides and refunds the caller', async ({
    browser,
    service,
  }) => {
    const sita = await member(browser, service, 'sita@velmora.test');
    const arjun = await member(browser, service, 'arjun@velmora.test');
    await callArjun(sita, 'ఆడియో కాల్');
    // The call takes 500 of Sita's 5,000 coins when it starts, before anyone answers, so the
    // decline has something to return.
    await expect(sita.getByTestId('circle-coins')).toHaveText('4,500');
    const ring = arjun.getByTestId('incoming-call');
    await ring.getByRole('button', { name: 'Decline' }).click();
    await expect(ring).toBeHidden();
    const ended = sita.getByRole('alertdialog', { name: 'కాల్ ముగిసింది' });
    await expect(ended).toContainText('Arjun');
    await expect(ended).toContainText('refunded');
    await expect(sita.getByTestId('call-screen')).toBeHidden();
    await expect(sita.getByTestId('circle-coins')).toHaveText('5,000');
    // Declining takes the member offline, as a call that rang out does.
    await expect(sita.getByTestId('circle-member-u_arjun')).toHaveCount(0);
    await sita.context().close();
    await arjun.context().close();
  });

  test("the sound bars follow the speaking member's sound and stay still for a muted one", async ({
    browser,
    service,
  }) => {
    // Another room than the test of three's, whose media room outlives this test a little.
    const ravi = await member(browser, service, 'ravi@velmora.test');
    const sita = await member(browser, service, 'sita@velmora.test');
    await joinRoom(ravi, 'room_telugu');
    await joinRoom(sita, 'room_telugu');
    // Sita stays in the room but silent, which gives a still member to compare with the beeping
    // one.
    await sita.getByTestId('call-screen').getByRole('button', { name: 'Mute microphone' }).click();
    await expectSoundFlowing(sita);
    // Chromium's fake microphone beeps: Ravi's bars rise and fall, on his page and on Sita's.
    for (const page of [ravi, sita]) {
      // Collects the distinct heights in whole pixels. Readings of 0, 0 and 7 leave two entries,
      // enough to show that the bars moved.
      const seen = new Set<number>();
      const stillSita = new Set<number>();
      await expect
        .poll(
          async () => {
            seen.add(Math.round(await barsHeight(page, 'u_ravi')));
            // Read in the same poll as Ravi's bars, so hers are seen at rest while sound is
            // playing.
            stillSita.add(Math.round(await barsHeight(page, 'u_sita')));
            return seen.size;
          },
          { timeout: 30_000 },
        )
        .toBeGreaterThanOrEqual(2);
      expect(Math.max(...seen)).toBeGreaterThan(0);
      // Sita's stayed at their lowest all along.
      expect([...stillSita]).toEqual([0]);
    }
    for (const page of [ravi, sita]) await page.context().close();
  });

  test("a room of three hears its speaker, and the host's mute silences the member for the others", async ({
    browser,
    service,
  }) => {
    const ravi = await member(browser, service, 'ravi@velmora.test'); // hosts room_cinema
    const sita = await member(browser, service, 'sita@velmora.test');
    const arjun = await member(browser, service, 'arjun@velmora.test');
    for (const page of [ravi, sita, arjun]) {
      await tab(page, 'Circle').click();
      await page.getByTestId('circle-tab-community').click();
      await page
        .getByTestId('circle-room-room_cinema')
        .getByRole('button', { name: /^Join Audio/ })
        .click();
      await expect(page.getByTestId('call-screen')).toBeVisible();
    }
    // With everyone speaking, this shows that each page receives something, but not from whom; the
    // mutes below narrow it down.
    for (const page of [ravi, sita, arjun]) await expectSoundFlowing(page);

    // Only Sita speaks now: what Arjun hears is hers.
    for (const page of [ravi, arjun]) {
      await page
        .getByTestId('call-screen')
        .getByRole('button', { name: 'Mute microphone' })
        .click();
    }
    // Silence at Sita's page confirms that both other microphones are off, so Arjun's sound can
    // come from her alone.
    await expectSilence(sita);
    await expectSoundFlowing(arjun);

    const host = ravi.getByTestId('call-screen');
    await host.getByRole('tab', { name: /^సభ్యులు/ }).click();
    await host
      .getByTestId('room-member-u_sita')
      .getByRole('button', { name: /^Host actions/ })
      .click();
    await ravi.getByRole('button', { name: 'మైక్ మ్యూట్ & మాట్లాడకుండా నిషేధించు' }).click();
    await ravi
      .getByRole('alertdialog', { name: 'నిషేధం (Muted)' })
      .getByRole('button', { name: 'OK' })
      .click();
    // Sita was the last one heard, so silence here means that the host's mute took effect.
    await expectSilence(arjun);

    // The media server holds the mute: sound that Sita's page sends anyway reaches no one.
    const heard = await inboundAudioBytes(arjun);
    // Goes around the app's own controls by putting a live microphone track straight into her
    // connection, as a changed page could.
    await sita.evaluate(async () => {
      const sound = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const pc of (window as unknown as { __pcs: RTCPeerConnection[] }).__pcs) {
        for (const t of pc.getTransceivers()) {
          // The kind is read from the receiver, because a sender can be without a track, while a
          // transceiver's receiver has one.
          if (t.direction === 'sendonly' && t.receiver.track.kind === 'audio') {
            await t.sender.replaceTrack(sound.getAudioTracks()[0]);
          }
        }
      }
    });
    // The sender's counters may start again with the new track: only their growth is added up.
    let sent = 0;
    let last = await outboundAudioBytes(sita);
    await expect
      .poll(
        async () => {
          const now = await outboundAudioBytes(sita);
          // If the counter goes from 9,000 to 300 and then 1,500, the steps add 0 and 1,200, so a
          // restart never reduces the sum.
          sent += Math.max(0, now - last);
          last = now;
          return sent;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(4000);
    // More than 4,000 bytes left Sita's page, and the count at Arjun's has to be exactly what it
    // was.
    expect(await inboundAudioBytes(arjun)).toBe(heard);
    for (const page of [ravi, sita, arjun]) await page.context().close();
  });
});
