/*
 * Holds the wording for calls between members as two language tables, one for the ringing screen
 * and one for the call's media and its end, plus a single title that is a plain string. Both
 * tables repeat the same keys under en and te, so a reader picks the language once, with textsFor,
 * and then the key. Entries that need a value are functions, which lets the word order differ
 * between the languages.
 */
import { defineTexts } from '../../lib/language';

/** Texts of the ringing screen, in the member's language. */
export const INCOMING_TEXTS = defineTexts({
  en: {
    audio: 'Incoming audio call',
    video: 'Incoming video call',
    accept: 'Accept',
    decline: 'Decline',
    // The time comes in as finished text and is inserted as it stands: '02:15' gives "Rings for
    // 02:15".
    ringsFor: (left: string) => `Rings for ${left}`,
    goneTitle: 'Call ended',
    answerFailed: 'The call could not be answered.',
  },
  te: {
    audio: 'ఆడియో కాల్ వస్తోంది',
    video: 'వీడియో కాల్ వస్తోంది',
    accept: 'స్వీకరించు',
    decline: 'తిరస్కరించు',
    ringsFor: (left: string) => `${left} వరకు మోగుతుంది`,
    goneTitle: 'కాల్ ముగిసింది',
    answerFailed: 'కాల్ స్వీకరించడం సాధ్యం కాలేదు.',
  },
});

/** Shown in Telugu whatever the language. */
export const CALL_DECLINED_TITLE = 'కాల్ ముగిసింది';

/** Texts of the call's sound and picture, in the member's language. */
export const CALL_MEDIA_TEXTS = defineTexts({
  en: {
    // The 500 is part of the sentence and does not follow CALL_COST_COINS, so a new price has to
    // be written here and in the Telugu text too.
    declinedMessage: (name: string) =>
      `${name} declined the call. Your 500 coins have been refunded.`,
    hungUp: (name: string) => `${name} ended the call.`,
    micRefusedTitle: 'Microphone blocked',
    micRefused: 'Allow the microphone for Velmora so that the others can hear you.',
    cameraRefusedTitle: 'Camera blocked',
    cameraRefused: 'Allow the camera for Velmora to be seen; the call goes on with sound only.',
    noServer: 'The call has no sound: the media server cannot be reached.',
    appBuild: 'Sound and video need the Velmora app build; this one shows the call only.',
  },
  te: {
    // The verb is in the respectful plural, which fits a name without knowing the person's gender.
    declinedMessage: (name: string) => `${name} కాల్ తిరస్కరించారు. మీ 500 నాణేలు రీఫండ్ చేయబడ్డాయి.`,
    hungUp: (name: string) => `${name} కాల్ ముగించారు.`,
    micRefusedTitle: 'మైక్రోఫోన్ అనుమతి లేదు',
    micRefused: 'ఇతరులు మీ మాట వినాలంటే Velmora కు మైక్రోఫోన్ అనుమతి ఇవ్వండి.',
    cameraRefusedTitle: 'కెమెరా అనుమతి లేదు',
    cameraRefused: 'మిమ్మల్ని చూడాలంటే కెమెరా అనుమతి ఇవ్వండి; కాల్ ఆడియోతో కొనసాగుతుంది.',
    noServer: 'మీడియా సర్వర్ అందుబాటులో లేదు: కాల్\u200cలో శబ్దం లేదు.',
    appBuild: 'శబ్దం, వీడియో కోసం Velmora యాప్ బిల్డ్ అవసరం; ఇక్కడ కాల్ మాత్రమే చూపబడుతుంది.',
  },
});
