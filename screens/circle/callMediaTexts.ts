/** Texts of the ringing screen and of the call's sound and picture: English, then Telugu. */
export const INCOMING_TEXTS = {
  audioEn: 'Incoming audio call',
  audioTe: 'ఆడియో కాల్ వస్తోంది',
  videoEn: 'Incoming video call',
  videoTe: 'వీడియో కాల్ వస్తోంది',
  acceptEn: 'Accept',
  acceptTe: 'స్వీకరించు',
  declineEn: 'Decline',
  declineTe: 'తిరస్కరించు',
  ringsForEn: (left: string) => `Rings for ${left}`,
  ringsForTe: (left: string) => `${left} వరకు మోగుతుంది`,
  goneTitleEn: 'Call ended',
  goneTitleTe: 'కాల్ ముగిసింది',
  answerFailedEn: 'The call could not be answered.',
  answerFailedTe: 'కాల్ స్వీకరించడం సాధ్యం కాలేదు.',
};

export const CALL_MEDIA_TEXTS = {
  declinedTitle: 'కాల్ ముగిసింది',
  declinedMessageEn: (name: string) =>
    `${name} declined the call. Your 500 coins have been refunded.`,
  declinedMessageTe: (name: string) => `${name} కాల్ తిరస్కరించారు. మీ 500 నాణేలు రీఫండ్ చేయబడ్డాయి.`,
  hungUpEn: (name: string) => `${name} ended the call.`,
  hungUpTe: (name: string) => `${name} కాల్ ముగించారు.`,
  micRefusedTitleEn: 'Microphone blocked',
  micRefusedTitleTe: 'మైక్రోఫోన్ అనుమతి లేదు',
  micRefusedEn: 'Allow the microphone for Velmora so that the others can hear you.',
  micRefusedTe: 'ఇతరులు మీ మాట వినాలంటే Velmora కు మైక్రోఫోన్ అనుమతి ఇవ్వండి.',
  cameraRefusedTitleEn: 'Camera blocked',
  cameraRefusedTitleTe: 'కెమెరా అనుమతి లేదు',
  cameraRefusedEn: 'Allow the camera for Velmora to be seen; the call goes on with sound only.',
  cameraRefusedTe: 'మిమ్మల్ని చూడాలంటే కెమెరా అనుమతి ఇవ్వండి; కాల్ ఆడియోతో కొనసాగుతుంది.',
  noServerEn: 'The call has no sound: the media server cannot be reached.',
  noServerTe: 'మీడియా సర్వర్ అందుబాటులో లేదు: కాల్\u200cలో శబ్దం లేదు.',
  appBuildEn: 'Sound and video need the Velmora app build; this one shows the call only.',
  appBuildTe: 'శబ్దం, వీడియో కోసం Velmora యాప్ బిల్డ్ అవసరం; ఇక్కడ కాల్ మాత్రమే చూపబడుతుంది.',
};
