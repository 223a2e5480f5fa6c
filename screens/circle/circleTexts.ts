import { defineTexts } from '../../lib/language';
import type { CircleTabId } from './circleRules';

export const CIRCLE_TABS: readonly { id: CircleTabId }[] = [
  { id: 'community' },
  { id: 'woman' },
  { id: 'man' },
  { id: 'other' },
  { id: 'prefer_not_to_say' },
];

export const CIRCLE_TAB_LABELS = defineTexts<Record<CircleTabId, string>>({
  en: {
    community: 'Community',
    woman: 'Woman',
    man: 'Man',
    other: 'Other',
    prefer_not_to_say: 'Prefer not to say',
  },
  te: {
    community: 'కమ్యూనిటీ',
    woman: 'మహిళలు',
    man: 'పురుషులు',
    other: 'ఇతరులు',
    prefer_not_to_say: 'గోప్యమైన',
  },
});

/** The section title: a pair for the rooms, one text for the member lists. */
export const CIRCLE_TAB_TITLES = defineTexts<Record<CircleTabId, string>>({
  en: {
    community: 'Language Group Rooms (100% Free)',
    woman: 'కాల్స్\u200cలో ఉన్న మహిళలు (Active Women)',
    man: 'కాల్స్\u200cలో ఉన్న పురుషులు (Active Men)',
    other: 'ఇతర క్రియేటర్స్ (Active Diverse)',
    prefer_not_to_say: 'రహస్య స్నేహితులు (Anonymous)',
  },
  te: {
    community: 'భాషా వారిగా గ్రూప్ రూమ్\u200cలు (అందరికీ ఉచితం)',
    woman: 'కాల్స్\u200cలో ఉన్న మహిళలు (Active Women)',
    man: 'కాల్స్\u200cలో ఉన్న పురుషులు (Active Men)',
    other: 'ఇతర క్రియేటర్స్ (Active Diverse)',
    prefer_not_to_say: 'రహస్య స్నేహితులు (Anonymous)',
  },
});

/** The Circle texts that follow the member's language; the rest below are Telugu in both. */
export const CIRCLE_LANGUAGE_TEXTS = defineTexts({
  en: {
    caption: 'Live 1-on-1 & Group Calls • 500 Coins',
    onlineTitle: 'Take Calls & Earn',
    free: 'Free Access',
    you: 'You',
    countdown: (time: string) => `Auto-offline & refund in: ${time}`,
    markAnswered: 'Mark Answered',
    removedTitle: 'Removed from the room',
    removedMessage: 'The host removed you from this group call.',
  },
  te: {
    caption: 'లైవ్ ఆడియో & వీడియో కాల్స్ • 500 నాణేలు',
    onlineTitle: 'కాల్స్ తీసుకొని సంపాదించండి',
    free: 'ఉచిత ప్రవేశం',
    you: 'మీరు',
    countdown: (time: string) => `3 నిమిషాల్లో తీసుకోకపోతే ఆఫ్\u200cలైన్: ${time}`,
    markAnswered: 'సమాధానం ఇచ్చారు (Answered)',
    removedTitle: 'రూమ్ నుండి తొలగించారు',
    removedMessage: 'హోస్ట్ మిమ్మల్ని ఈ గ్రూప్ కాల్ నుండి తొలగించారు.',
  },
});

export const CIRCLE_TEXTS = {
  onlineLine: 'కాల్స్ స్వీకరించడానికి సిద్ధంగా ఉన్నారు (500 నాణేలు/కాల్)',
  offlineLine: 'కాల్స్ స్వీకరించడానికి స్విచ్ ఆన్ చేయండి',
  searchPlaceholder: 'పేరు లేదా Zenta ID తో వెతకండి...',
  topRatedNote: '⭐ అత్యధిక రేటింగ్ ఉన్న వారు పైన చూపబడుతున్నారు',
  emptyTitle: 'ప్రస్తుతం ఎవరూ ఆన్\u200cలైన్\u200cలో లేరు',
  emptyLine: 'పైనున్న స్విచ్ ఆన్ చేసి కాల్స్ తీసుకొని 500 నాణేలు సంపాదించండి!',
  defaultLocation: 'తెలంగాణ',
  defaultCallLanguage: 'తెలుగు (Telugu)',
  audioCall: 'ఆడియో కాల్',
  videoCall: 'వీడియో',
  wentOnlineTitle: 'ఆన్\u200cలైన్ అయ్యారు (Online)',
  wentOnlineMessage: 'మీరు కాల్స్ స్వీకరించడానికి సిద్ధంగా ఉన్నారు! ప్రతి కాల్\u200cకు 500 నాణేలు సంపాదించండి.',
  wentOfflineTitle: 'ఆఫ్\u200cలైన్ అయ్యారు (Offline)',
  wentOfflineMessage: 'మీరు కాల్స్ నుండి ఆఫ్\u200cలైన్ అయ్యారు.',
  errorTitle: 'లోపం',
  toggleFailed: 'స్థితిని మార్చడం విఫలమైంది',
} as const;

export const CALL_TEXTS = {
  fewCoinsTitle: 'నాణేలు చాలవు',
  fewCoinsMessage: (coins: string) =>
    `కాల్ చేయడానికి 500 నాణేలు అవసరం. మీ వద్ద ${coins} నాణేలు ఉన్నాయి. రీఛార్జ్ చేయాలనుకుంటున్నారా?`,
  cancel: 'రద్దు (Cancel)',
  recharge: 'రీఛార్జ్ (Recharge)',
  failedTitle: 'కాల్ విఫలమైంది',
  failedMessage: 'కనెక్ట్ చేయడం సాధ్యం కాలేదు',
  endedTitle: 'కాల్ ముగిసింది',
  endedMessage:
    '3 నిమిషాల్లో కాల్ స్వీకరించబడలేదు. సదరు వ్యక్తి ఆఫ్\u200cలైన్\u200cకు మార్చబడ్డారు మరియు మీ 500 నాణేలు రీఫండ్ చేయబడ్డాయి.',
  cancelTitle: 'కాల్ రద్దు',
  cancelMessage: 'కాల్ ఇంకా స్వీకరించబడలేదు. కాల్ రద్దు చేసి, సృష్టికర్తను ఆఫ్\u200cలైన్ చేసి 500 నాణేలు రీఫండ్ చేయాలా?',
  keepRinging: 'కొనసాగించు',
  cancelAndRefund: 'రద్దు చేయి (Cancel & Refund)',
  micRestrictedTitle: 'మైక్ నియంత్రించబడింది',
  micRestrictedMessage: 'గ్రూప్ అడ్మిన్ మిమ్మల్ని మ్యూట్ చేశారు. మాట్లాడటానికి చేతిని పైకెత్తండి (Raise Hand).',
  rearNotice: 'వెనుక కెమెరా (Rear Camera)',
  frontNotice: 'ముందు సెల్ఫీ కెమెరా (Front Camera)',
  badge: 'LiveKit Cloud HD • 32ms',
  ringingPill: 'పిలుస్తోంది... (Ringing...)',
  you: 'మీరు (You)',
  joinFailedTitle: 'చేరడం విఫలమైంది',
  joinFailedMessage: 'కనెక్ట్ కాలేదు',
} as const;

export const RATING_TEXTS = {
  tags: [
    'Super Friendly 😊',
    'Clear Audio 🎧',
    'Respectful ✨',
    'Great Voice 🎙\uFE0F',
    'Fun & Laughs 😂',
  ],
  talkTime: 'కాల్ సమయం: ',
  prompt: 'మీ సంభాషణ ఎలా ఉంది? ర్యాంకింగ్ అప్\u200cడేట్ చేయడానికి రేటింగ్ ఇవ్వండి:',
  placeholder: 'మీ అభిప్రాయాన్ని రాయండి (ఐచ్ఛికం)...',
  submit: (stars: number) => `${stars} స్టార్ రేటింగ్ సమర్పించండి (Submit)`,
  thanksTitle: 'ధన్యవాదాలు!',
  thanksMessage: 'మీ రేటింగ్ నమోదైంది. క్రియేటర్ ర్యాంకింగ్ అప్\u200cడేట్ చేయబడింది.',
} as const;

export const ROOM_TEXTS = {
  live: '● LIVE గ్రూప్ కాల్',
  badge: 'LiveKit HD • 32ms',
  people: (count: number) => `${count} మంది`,
  stageTab: 'స్టేజ్ (Stage)',
  videoTab: 'వీడియో గ్రిడ్',
  membersTab: (count: number) => `సభ్యులు (${count})`,
  you: ' (మీరు)',
  youShort: '(మీరు)',
  selfHost: '👑 హోస్ట్ (Host)',
  groupHost: '👑 గ్రూప్ హోస్ట్ (Host)',
  speaker: '🎤 స్పీకర్ (Speaker)',
  waitingTitle: 'గదిలో ఇంకా ఎవరూ చేరలేదు (Waiting for members)',
  waitingLine: 'మీ స్నేహితులను ఆహ్వానించడానికి రూమ్ లింక్ షేర్ చేయండి. ఎవరైనా చేరిన వెంటనే ఇక్కడ లైవ్ ఆడియో ప్రారంభమవుతుంది.',
  shareRoom: 'రూమ్ లింక్ షేర్ చేయండి (Share Room)',
  grid: 'గ్రిడ్ (Grid)',
  focus: 'ఫోకస్ (Spotlight)',
  selfie: 'సెల్ఫీ',
  rear: 'రియర్',
  videoOff: 'కెమెరా ఆఫ్ (Video Off)',
  membersHeading: (count: number) => `గ్రూప్ సభ్యుల జాబితా (${count})`,
  roleHost: '👑 హోస్ట్',
  roleSpeaker: '🎤 స్పీకర్',
  roleListener: '🎧 శ్రోత',
  restricted: '[నిషేధించబడ్డారు]',
  sheetHost: '👑 గ్రూప్ హోస్ట్',
  sheetMember: 'గ్రూప్ సభ్యుడు',
  sheetPrompt: 'అడ్మిన్ నియంత్రణ చర్యను ఎంచుకోండి:',
  handUpTitle: 'చేతిని పైకెత్తారు ✋',
  handUpMessage: 'మాట్లాడేందుకు మీ చేతిని పైకెత్తారు. అడ్మిన్ మీకు మాట్లాడే అనుమతి ఇస్తారు.',
  handDownTitle: 'చేతిని దించారు',
  handDownMessage: 'చేతిని దించారు.',
  shareTitle: 'షేర్ చేయండి',
  shareFallback: (title: string, url: string) => `${title} గ్రూప్ కాల్ లింక్: ${url}`,
} as const;

export type HostAction = 'mute' | 'unmute' | 'remove' | 'block';

export const HOST_ACTIONS: readonly {
  action: HostAction;
  title: string;
  subtitle: string;
  doneTitle: string;
  doneMessage: string;
}[] = [
  {
    action: 'mute',
    title: 'మైక్ మ్యూట్ & మాట్లాడకుండా నిషేధించు',
    subtitle: 'సభ్యుడు స్వయంగా అన్\u200cమ్యూట్ చేయలేరు',
    doneTitle: 'నిషేధం (Muted)',
    doneMessage: 'సభ్యుడి మైక్ మ్యూట్ చేయబడింది.',
  },
  {
    action: 'unmute',
    title: 'మాట్లాడేందుకు అనుమతి ఇవ్వు (Unmute)',
    subtitle: 'సభ్యుడి మైక్ నిషేధాన్ని తొలగిస్తుంది',
    doneTitle: 'అనుమతి (Unmuted)',
    doneMessage: 'మాట్లాడేందుకు అనుమతి ఇవ్వబడింది.',
  },
  {
    action: 'remove',
    title: 'కాల్ నుండి తొలగించు (Remove)',
    subtitle: 'ప్రస్తుత కాల్ నుండి మాత్రమే బయటకు పంపుతుంది',
    doneTitle: 'తొలగింపు (Removed)',
    doneMessage: 'సభ్యుడిని గ్రూప్ కాల్ నుండి తొలగించారు.',
  },
  {
    action: 'block',
    title: 'శాశ్వతంగా బ్లాక్ చేయి (Block Forever)',
    subtitle: 'ఈ రూమ్\u200cలోకి మళ్లీ ఎప్పటికీ ప్రవేశించలేరు',
    doneTitle: 'శాశ్వత బ్లాక్ (Blocked)',
    doneMessage: 'సభ్యుడిని ఈ గ్రూప్ నుండి శాశ్వతంగా బ్లాక్ చేశారు.',
  },
];
