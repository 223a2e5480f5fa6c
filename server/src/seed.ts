/*
 * Fills a database with demo content: members, follows, posts, clips, comments, stories, news,
 * rooms and the current app release. The tables of fixed data come first, and seed then turns them
 * into rows inside one transaction, starting with the members because later rows refer to them by
 * id. Authors, likes, counts and ages are worked out from list positions instead of chance, so the
 * same data and the same now give the same rows. Times are counted back from the now that is
 * passed in. Stories have their own insert function, because ensureFreshStories uses it again
 * after they have run out.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

/**
 * In milliseconds: 3,600,000. The ages below are multiples of this.
 */
const HOUR = 60 * 60 * 1000;
/**
 * 43,200,000 ms, the same length the story routes give to a new story. The two constants are
 * separate, so a change to one needs the other changed too.
 */
const STORY_LIFETIME = 12 * HOUR;
/**
 * Resolved from this module's own folder, so it does not depend on the directory the server is
 * started from.
 */
const ASSETS = path.resolve(__dirname, '..', 'assets');

/**
 * One demo member as written by hand. The optional fields get their defaults in seed: numbers
 * become 0, flags 0, texts empty, and gender and role null.
 */
type SeedUser = {
  id: string;
  email: string;
  /**
   * Stored in the zenta_id column.
   */
  handle: string;
  name: string;
  te: string;
  /**
   * A picture number, not a path: 7 becomes /static/avatars/avatar-07.png.
   */
  avatar: number;
  /**
   * The spendable balance. It is separate from earned, which goes into earned_coins, and neither
   * is computed from the other.
   */
  coins?: number;
  earned?: number;
  verified?: boolean;
  gender?: string;
  /**
   * Ends up in is_call_active as 1 or 0.
   */
  online?: boolean;
  /**
   * Written as given, together with the number of ratings below; no single ratings are created to
   * back them up.
   */
  rating?: number;
  ratings?: number;
  lang?: string;
  location?: string;
  role?: string;
  bio?: string;
  teBio?: string;
};

/** Demo members. Sign in with any of these addresses to act as them (README: demo accounts). */
export const DEMO_USERS: SeedUser[] = [
  {
    id: 'u_ravi',
    email: 'ravi@velmora.test',
    handle: 'ravi_teja',
    name: 'Ravi Teja',
    te: 'రవి తేజ',
    avatar: 1,
    coins: 125000,
    earned: 140000,
    verified: true,
    gender: 'man',
    online: true,
    rating: 4.82,
    ratings: 57,
    lang: 'తెలుగు (Telugu)',
    location: 'హైదరాబాద్, తెలంగాణ',
    bio: 'Creator • Godavari sunsets & street food',
    teBio: 'క్రియేటర్ • గోదావరి సూర్యాస్తమయాలు & వీధి వంటకాలు',
  },
  {
    id: 'u_sita',
    email: 'sita@velmora.test',
    handle: 'sita_m',
    name: 'Sita Mahalakshmi',
    te: 'సీత మహాలక్ష్మి',
    avatar: 2,
    coins: 5000,
    earned: 800,
    gender: 'woman',
    online: true,
    rating: 4.65,
    ratings: 31,
    lang: 'తెలుగు (Telugu)',
    location: 'విజయవాడ, ఆంధ్రప్రదేశ్',
    bio: 'Classical dancer',
    teBio: 'కూచిపూడి నృత్యకారిణి',
  },
  {
    id: 'u_kiran',
    email: 'kiran@velmora.test',
    handle: 'kiran_kumar',
    name: 'Kiran Kumar',
    te: 'కిరణ్ కుమార్',
    avatar: 3,
    coins: 20,
    gender: 'man',
    location: 'వరంగల్, తెలంగాణ',
    bio: 'Just here for the memes',
    teBio: 'మీమ్స్ కోసమే వచ్చా',
  },
  {
    id: 'u_news',
    email: 'news@velmora.test',
    handle: 'velmora_now',
    name: 'Velmora Now Desk',
    te: 'వెల్మోరా నౌ డెస్క్',
    avatar: 4,
    coins: 1000,
    verified: true,
    role: 'author',
    gender: 'other',
    bio: 'Telugu news, first',
    teBio: 'తెలుగు వార్తలు, ముందుగా',
  },
  {
    id: 'u_admin',
    email: 'admin@velmora.test',
    handle: 'velmora_team',
    name: 'Velmora Team',
    te: 'వెల్మోరా టీమ్',
    avatar: 5,
    coins: 10000,
    verified: true,
    role: 'admin',
    gender: 'prefer_not_to_say',
  },
  {
    id: 'u_lakshmi',
    email: 'lakshmi@velmora.test',
    handle: 'lakshmi_sings',
    name: 'Lakshmi Priya',
    te: 'లక్ష్మీ ప్రియ',
    avatar: 6,
    coins: 2400,
    earned: 9000,
    verified: true,
    gender: 'woman',
    online: true,
    rating: 4.93,
    ratings: 112,
    lang: 'తెలుగు (Telugu)',
    location: 'తిరుపతి, ఆంధ్రప్రదేశ్',
    bio: 'Folk singer',
    teBio: 'జానపద గాయని',
  },
  {
    id: 'u_anjali',
    email: 'anjali@velmora.test',
    handle: 'anjali_talks',
    name: 'Anjali',
    te: 'అంజలి',
    avatar: 7,
    coins: 600,
    gender: 'woman',
    online: true,
    rating: 4.4,
    ratings: 18,
    lang: 'Telugu & English',
    location: 'విశాఖపట్నం, ఆంధ్రప్రదేశ్',
    bio: 'Career talks',
    teBio: 'కెరీర్ సలహాలు',
  },
  {
    id: 'u_priya',
    email: 'priya@velmora.test',
    handle: 'priya_cooks',
    name: 'Priya Reddy',
    te: 'ప్రియ రెడ్డి',
    avatar: 8,
    coins: 1500,
    gender: 'woman',
    online: true,
    rating: 4.71,
    ratings: 44,
    lang: 'తెలుగు (Telugu)',
    location: 'గుంటూరు, ఆంధ్రప్రదేశ్',
    bio: 'Andhra kitchen',
    teBio: 'ఆంధ్ర వంటిల్లు',
  },
  {
    id: 'u_arjun',
    email: 'arjun@velmora.test',
    handle: 'arjun_fit',
    name: 'Arjun Varma',
    te: 'అర్జున్ వర్మ',
    avatar: 9,
    coins: 3000,
    gender: 'man',
    online: true,
    rating: 4.58,
    ratings: 26,
    lang: 'తెలుగు (Telugu)',
    location: 'కరీంనగర్, తెలంగాణ',
    bio: 'Fitness coach',
    teBio: 'ఫిట్‌నెస్ కోచ్',
  },
  {
    id: 'u_mahesh',
    email: 'mahesh@velmora.test',
    handle: 'mahesh_tech',
    name: 'Mahesh Babu K',
    te: 'మహేష్ బాబు కె',
    avatar: 10,
    coins: 800,
    verified: true,
    gender: 'man',
    online: true,
    rating: 4.77,
    ratings: 63,
    lang: 'Telugu & English',
    location: 'హైదరాబాద్, తెలంగాణ',
    bio: 'Tech explainers',
    teBio: 'టెక్ వివరణలు',
  },
  {
    id: 'u_sai',
    email: 'sai@velmora.test',
    handle: 'sai_poetry',
    name: 'Sai Charan',
    te: 'సాయి చరణ్',
    avatar: 11,
    coins: 450,
    gender: 'other',
    online: true,
    rating: 4.61,
    ratings: 15,
    lang: 'తెలుగు (Telugu)',
    location: 'నెల్లూరు, ఆంధ్రప్రదేశ్',
    bio: 'Poetry & stories',
    teBio: 'కవిత్వం & కథలు',
  },
  {
    id: 'u_chandu',
    email: 'chandu@velmora.test',
    handle: 'chandu_music',
    name: 'Chandu',
    te: 'చందు',
    avatar: 12,
    coins: 900,
    gender: 'prefer_not_to_say',
    online: true,
    rating: 4.5,
    ratings: 9,
    lang: 'తెలుగు (Telugu)',
    location: 'ఖమ్మం, తెలంగాణ',
    bio: 'Flute covers',
    teBio: 'ఫ్లూట్ కవర్స్',
  },
  {
    id: 'u_devi',
    email: 'devi@velmora.test',
    handle: 'devi_travels',
    name: 'Devi Sri',
    te: 'దేవి శ్రీ',
    avatar: 13,
    coins: 300,
    gender: 'woman',
    location: 'అరకు, ఆంధ్రప్రదేశ్',
    bio: 'Travel diaries',
    teBio: 'ప్రయాణ డైరీలు',
  },
  {
    id: 'u_naveen',
    email: 'naveen@velmora.test',
    handle: 'naveen_memes',
    name: 'Naveen',
    te: 'నవీన్',
    avatar: 14,
    coins: 150,
    gender: 'man',
    location: 'నిజామాబాద్, తెలంగాణ',
    bio: 'Meme factory',
    teBio: 'మీమ్ ఫ్యాక్టరీ',
  },
];

/**
 * Members who author posts and clips and are picked as people to follow. Positions matter: the
 * author of a post is found by its index modulo the ten entries here, so adding or reordering ids
 * hands existing demo posts to other authors. Each id must also occur in DEMO_USERS.
 */
const CREATORS = [
  'u_ravi',
  'u_sita',
  'u_lakshmi',
  'u_priya',
  'u_mahesh',
  'u_devi',
  'u_naveen',
  'u_arjun',
  'u_sai',
  'u_chandu',
];

/**
 * One feed entry. te and en are the same caption in Telugu and English, and both are stored.
 */
type SeedPost = {
  te: string;
  en: string;
  category: string;
  tags: string[];
  location: string;
  /**
   * Either a public path or, for premium entries, an 'original:' reference. Left out for text
   * posts.
   */
  media?: string;
  /**
   * Needed for videos: without it, an entry with media is taken for an image and one without media
   * for a text.
   */
  type?: 'image' | 'video' | 'text';
  aspect?: string;
  /**
   * The poster of a video. Ordinary images need none, because seed uses the picture itself.
   */
  thumb?: string;
  /**
   * Its presence marks the post as premium: it sets the price, supplies the preview picture and
   * changes how the author is chosen.
   */
  premium?: { coins: number; preview: string };
};

const P = (name: string) => `/static/posts/${name}.png`;
/**
 * Pads to two digits, so 4 becomes 04 and 12 stays 12, matching the clip file names.
 */
const two = (n: number) => String(n).padStart(2, '0');
const VIDEO = (n: number) => `/static/videos/clip-${two(n)}.mp4`;
/**
 * Shares its number with VIDEO, so clip 4 and its poster are always named from the same value.
 */
const POSTER = (n: number) => `/static/posters/clip-${two(n)}.png`;

/**
 * The order is part of the data. The first entry becomes post_01 and is the newest, each later one
 * is three hours older, and the comment threads in seed refer to posts by these numbers. Inserting
 * an entry anywhere but at the end would move those comments to other posts, for example the one
 * about the trailer on post_04.
 */
const FEED: SeedPost[] = [
  {
    te: 'గోదావరి ఒడ్డున సాయంత్రం సూర్యాస్తమయం 🌅',
    en: 'Sunset on the Godavari banks',
    category: 'travel',
    tags: ['గోదావరి', 'మనతెలుగు'],
    location: 'రాజమండ్రి, ఆంధ్రప్రదేశ్',
    media: P('square-01'),
    aspect: '1:1',
  },
  {
    te: 'అరకు లోయలో తెల్లవారుజాము మంచు అందాలు ☕🌿',
    en: 'Morning mist in Araku valley',
    category: 'travel',
    tags: ['అరకు', 'ఆంధ్రప్రదేశ్'],
    location: 'అరకు, ఆంధ్రప్రదేశ్',
    media: P('portrait-01'),
    aspect: '3:4',
  },
  {
    te: 'అమ్మ చేతి గోంగూర పచ్చడి రుచే వేరు 😋',
    en: "Mom's gongura pickle hits different",
    category: 'food',
    tags: ['వంటలు', 'గోంగూర'],
    location: 'గుంటూరు, ఆంధ్రప్రదేశ్',
    media: P('square-02'),
    aspect: '1:1',
  },
  {
    te: 'ఈ వారం కొత్త సినిమా ట్రైలర్ చూశారా? 🎬',
    en: 'Did you watch the new trailer this week?',
    category: 'tollywood',
    tags: ['సినిమావైబ్స్', 'Tollywood'],
    location: 'హైదరాబాద్, తెలంగాణ',
    type: 'text',
  },
  {
    te: 'పల్లెటూరి పొలాల్లో పచ్చని వరి 🌾',
    en: 'Green paddy fields back home',
    category: 'village',
    tags: ['పల్లెటూరు', 'తెలంగాణ'],
    location: 'కరీంనగర్, తెలంగాణ',
    media: P('tall-01'),
    aspect: '9:16',
  },
  {
    te: 'తిరుమల కొండపై ఉదయం దర్శనం 🙏',
    en: 'Morning darshan at Tirumala',
    category: 'devotional',
    tags: ['భక్తి', 'తిరుమల'],
    location: 'తిరుపతి, ఆంధ్రప్రదేశ్',
    media: P('portrait-02'),
    aspect: '3:4',
  },
  {
    te: 'ప్రీమియం: గోదావరి పడవ ప్రయాణం పూర్తి ఫోటో 🚤',
    en: 'Premium: the full Godavari boat ride shot',
    category: 'travel',
    tags: ['గోదావరి', 'Premium'],
    location: 'పాపికొండలు, ఆంధ్రప్రదేశ్',
    media: 'original:premium-01.png',
    aspect: '1:1',
    premium: { coins: 20, preview: '/static/premium/premium-01-preview.png' },
  },
  {
    te: 'ఫ్లూట్ మీద పాత పాట 🎶',
    en: 'An old melody on the flute',
    category: 'music',
    tags: ['సంగీతం', 'Flute'],
    location: 'ఖమ్మం, తెలంగాణ',
    media: VIDEO(1),
    type: 'video',
    aspect: '9:16',
    thumb: POSTER(1),
  },
  {
    te: 'హైదరాబాద్ బిర్యానీ vs నెల్లూరు చేపల పులుసు — మీ ఓటు? 🍛',
    en: 'Hyderabadi biryani vs Nellore fish curry — your vote?',
    category: 'food',
    tags: ['వంటలు', 'హైదరాబాద్'],
    location: 'హైదరాబాద్, తెలంగాణ',
    type: 'text',
  },
  {
    te: 'సోమవారం ఉదయం మన పరిస్థితి 😂',
    en: 'Us on a Monday morning',
    category: 'memes',
    tags: ['మీమ్స్'],
    location: 'నిజామాబాద్, తెలంగాణ',
    media: P('square-03'),
    aspect: '1:1',
  },
  {
    te: 'ప్రీమియం: కూచిపూడి ప్రదర్శన తెర వెనుక 💃',
    en: 'Premium: backstage at a Kuchipudi show',
    category: 'music',
    tags: ['కూచిపూడి', 'Premium'],
    location: 'విజయవాడ, ఆంధ్రప్రదేశ్',
    media: 'original:premium-02.png',
    aspect: '3:4',
    premium: { coins: 50, preview: '/static/premium/premium-02-preview.png' },
  },
  {
    te: 'కొత్త ఫోన్ కెమెరా టెస్ట్ — రాత్రి ఫోటో 📱',
    en: 'New phone camera test — night shot',
    category: 'tech',
    tags: ['టెక్నాలజీ'],
    location: 'హైదరాబాద్, తెలంగాణ',
    media: P('tall-02'),
    aspect: '9:16',
  },
  {
    te: 'వైజాగ్ బీచ్ రోడ్ లో సాయంత్రం నడక 🌊',
    en: 'Evening walk on Vizag beach road',
    category: 'travel',
    tags: ['వైజాగ్', 'ఆంధ్రప్రదేశ్'],
    location: 'విశాఖపట్నం, ఆంధ్రప్రదేశ్',
    media: VIDEO(3),
    type: 'video',
    aspect: '9:16',
    thumb: POSTER(3),
  },
  {
    te: 'బతుకమ్మ పండుగ రంగులు 🌸',
    en: 'Colours of Bathukamma',
    category: 'devotional',
    tags: ['బతుకమ్మ', 'తెలంగాణ'],
    location: 'వరంగల్, తెలంగాణ',
    media: P('portrait-03'),
    aspect: '3:4',
  },
  {
    te: 'మీకు ఇష్టమైన తెలుగు సామెత ఏది? ✍️',
    en: 'Which Telugu proverb do you love?',
    category: 'village',
    tags: ['మనతెలుగు'],
    location: 'నెల్లూరు, ఆంధ్రప్రదేశ్',
    type: 'text',
  },
  {
    te: 'ఉదయం 5 గంటల వర్కౌట్ 💪',
    en: '5 AM workout',
    category: 'tech',
    tags: ['Fitness'],
    location: 'కరీంనగర్, తెలంగాణ',
    media: VIDEO(2),
    type: 'video',
    aspect: '9:16',
    thumb: POSTER(2),
  },
  {
    te: 'పెసరట్టు ఉప్మా — బ్రేక్‌ఫాస్ట్ ఆఫ్ ఛాంపియన్స్ 🥞',
    en: 'Pesarattu upma — breakfast of champions',
    category: 'food',
    tags: ['వంటలు', 'ఆంధ్రప్రదేశ్'],
    location: 'కాకినాడ, ఆంధ్రప్రదేశ్',
    media: P('square-04'),
    aspect: '1:1',
  },
  {
    te: 'ప్రీమియం: పాపికొండల డ్రోన్ వ్యూ 🏞️',
    en: 'Premium: drone view of Papikondalu',
    category: 'travel',
    tags: ['Premium', 'ప్రకృతి'],
    location: 'పాపికొండలు, ఆంధ్రప్రదేశ్',
    media: 'original:premium-03.png',
    aspect: '9:16',
    premium: { coins: 150, preview: '/static/premium/premium-03-preview.png' },
  },
  {
    te: 'చార్మినార్ దగ్గర రాత్రి సందడి 🌙',
    en: 'Night buzz near Charminar',
    category: 'travel',
    tags: ['హైదరాబాద్', 'తెలంగాణ'],
    location: 'హైదరాబాద్, తెలంగాణ',
    media: P('tall-03'),
    aspect: '9:16',
  },
  {
    te: 'పరీక్షల ముందు రాత్రి మన బుర్ర 🤯',
    en: 'Our brain the night before exams',
    category: 'memes',
    tags: ['మీమ్స్'],
    location: 'విజయవాడ, ఆంధ్రప్రదేశ్',
    media: P('portrait-04'),
    aspect: '3:4',
  },
  {
    te: 'జానపద పాట లైవ్ రిహార్సల్ 🎤',
    en: 'Folk song live rehearsal',
    category: 'music',
    tags: ['సంగీతం', 'జానపదం'],
    location: 'తిరుపతి, ఆంధ్రప్రదేశ్',
    media: VIDEO(4),
    type: 'video',
    aspect: '9:16',
    thumb: POSTER(4),
  },
  {
    te: 'ఈ వర్షాకాలం మొదటి చినుకులు ☔',
    en: 'First rains of the monsoon',
    category: 'village',
    tags: ['వర్షం'],
    location: 'ఖమ్మం, తెలంగాణ',
    media: P('tall-04'),
    aspect: '9:16',
  },
  {
    te: 'AI తో తెలుగు కవిత రాయించా — ఫలితం చూడండి 🤖',
    en: 'Had AI write a Telugu poem — see the result',
    category: 'tech',
    tags: ['టెక్నాలజీ', 'AI'],
    location: 'హైదరాబాద్, తెలంగాణ',
    type: 'text',
  },
  {
    te: 'ప్రీమియం: స్టూడియో లో కొత్త పాట రికార్డింగ్ 🎧',
    en: 'Premium: recording a new song in the studio',
    category: 'music',
    tags: ['Premium', 'సంగీతం'],
    location: 'హైదరాబాద్, తెలంగాణ',
    media: 'original:premium-04.png',
    aspect: '3:4',
    premium: { coins: 500, preview: '/static/premium/premium-04-preview.png' },
  },
  {
    te: 'సంక్రాంతి ముగ్గులు 🪁',
    en: 'Sankranti rangoli',
    category: 'devotional',
    tags: ['సంక్రాంతి', 'మనతెలుగు'],
    location: 'భీమవరం, ఆంధ్రప్రదేశ్',
    media: P('square-05'),
    aspect: '1:1',
  },
  {
    te: 'సినిమా హాల్ లో ఫస్ట్ డే ఫస్ట్ షో 🎉',
    en: 'First day first show vibes',
    category: 'tollywood',
    tags: ['సినిమావైబ్స్'],
    location: 'హైదరాబాద్, తెలంగాణ',
    media: VIDEO(5),
    type: 'video',
    aspect: '9:16',
    thumb: POSTER(5),
  },
  {
    te: 'మా ఊరి చెరువు గట్టు 🌳',
    en: 'The lake bund in our village',
    category: 'village',
    tags: ['పల్లెటూరు'],
    location: 'నల్గొండ, తెలంగాణ',
    media: P('portrait-05'),
    aspect: '3:4',
  },
  {
    te: 'ఈ రోజు మంచి మాట: ఓర్పుతో అన్నీ సాధ్యమే 🌼',
    en: 'Thought for today: patience makes everything possible',
    category: 'devotional',
    tags: ['మనతెలుగు'],
    location: 'నెల్లూరు, ఆంధ్రప్రదేశ్',
    type: 'text',
  },
  {
    te: 'ఆఫీస్ మీటింగ్ లో మ్యూట్ మర్చిపోయినప్పుడు 😅',
    en: 'When you forget to mute in the office meeting',
    category: 'memes',
    tags: ['మీమ్స్'],
    location: 'హైదరాబాద్, తెలంగాణ',
    media: P('square-06'),
    aspect: '1:1',
  },
  {
    te: 'కోనసీమ కొబ్బరి తోటలు 🌴',
    en: 'Coconut groves of Konaseema',
    category: 'travel',
    tags: ['కోనసీమ', 'ఆంధ్రప్రదేశ్'],
    location: 'అమలాపురం, ఆంధ్రప్రదేశ్',
    media: P('tall-05'),
    aspect: '9:16',
  },
];

// Caption in Telugu and English, and the demo video that shows it.
const CLIPS: [string, string, number][] = [
  ['డ్యాన్స్ ఛాలెంజ్ 💃', 'Dance challenge', 4],
  ['వీధి దోశ తయారీ 🥞', 'Street dosa in the making', 6],
  ['బైక్ రైడ్ టు అరకు 🏍️', 'Bike ride to Araku', 7],
  ['ఒక్క నిమిషంలో పాట 🎶', 'A song in one minute', 1],
  ['పల్లె పండుగ 🥁', 'Village festival', 4],
  ['కామెడీ స్కిట్ 😂', 'Comedy skit', 11],
  ['ఫోన్ టిప్స్ 📱', 'Phone tips', 8],
  ['సూర్యోదయం టైమ్‌లాప్స్ 🌄', 'Sunrise timelapse', 2],
  ['అమ్మమ్మ కథలు 👵', "Grandma's stories", 12],
  ['క్రికెట్ గల్లీ మ్యాచ్ 🏏', 'Gully cricket match', 9],
  ['ఫ్లూట్ కవర్ 🎵', 'Flute cover', 1],
  ['వర్షంలో టీ ☕', 'Tea in the rain', 10],
  ['యోగా ఉదయం 🧘', 'Morning yoga', 2],
  ['హైదరాబాద్ ట్రాఫిక్ 🚦', 'Hyderabad traffic', 7],
  ['పెళ్లి సందడి 🎊', 'Wedding buzz', 5],
];

// Each Now category has a picture of its own kind.
const NEWS_PICTURE: Record<string, string> = {
  సినిమా: 'news-01',
  క్రీడలు: 'news-02',
  'తాజా వార్తలు': 'news-03',
  టెక్నాలజీ: 'news-04',
  'తెలంగాణ & ఏపీ': 'news-05',
  రాజకీయాలు: 'news-06',
};

/**
 * Each entry holds the category, the Telugu title, the English title and the Telugu text, in that
 * order. The category has to be a key of NEWS_PICTURE exactly as spelled there; TypeScript does
 * not catch a mismatch, and the picture path would then contain the word undefined.
 */
const NEWS: [string, string, string, string][] = [
  [
    'సినిమా',
    'కొత్త తెలుగు సినిమా టీజర్‌కు రికార్డు వ్యూస్',
    'New Telugu film teaser sets a views record',
    'విడుదలైన 24 గంటల్లోనే టీజర్ కోటి వ్యూస్ దాటింది. అభిమానులు సోషల్ మీడియాలో సందడి చేస్తున్నారు.',
  ],
  [
    'క్రీడలు',
    'హైదరాబాద్ జట్టు ఉత్కంఠ విజయం',
    'Hyderabad team wins a thriller',
    'చివరి ఓవర్లో రెండు సిక్సర్లతో హైదరాబాద్ జట్టు మ్యాచ్ గెలిచింది. కెప్టెన్ ఆటతీరును అందరూ ప్రశంసించారు.',
  ],
  [
    'తాజా వార్తలు',
    'రాష్ట్రంలో భారీ వర్ష సూచన',
    'Heavy rain forecast across the state',
    'రాబోయే మూడు రోజుల్లో పలు జిల్లాల్లో భారీ వర్షాలు కురిసే అవకాశం ఉందని వాతావరణ శాఖ తెలిపింది.',
  ],
  [
    'టెక్నాలజీ',
    'తెలుగులో మాట్లాడే కొత్త AI అసిస్టెంట్',
    'A new AI assistant that speaks Telugu',
    'హైదరాబాద్ స్టార్టప్ తెలుగు భాషకు ప్రత్యేకంగా రూపొందించిన వాయిస్ అసిస్టెంట్‌ను విడుదల చేసింది.',
  ],
  [
    'తెలంగాణ & ఏపీ',
    'విజయవాడ–హైదరాబాద్ మధ్య కొత్త రైలు',
    'New train between Vijayawada and Hyderabad',
    'రెండు నగరాల మధ్య ప్రయాణ సమయాన్ని తగ్గించే కొత్త ఎక్స్‌ప్రెస్ రైలు వచ్చే నెల నుంచి నడవనుంది.',
  ],
  [
    'రాజకీయాలు',
    'అసెంబ్లీ సమావేశాలు వచ్చే వారం నుంచి',
    'Assembly session from next week',
    'బడ్జెట్‌పై చర్చ కోసం అసెంబ్లీ సమావేశాలు వచ్చే సోమవారం నుంచి ప్రారంభం కానున్నాయి.',
  ],
  [
    'సినిమా',
    'సంక్రాంతికి మూడు పెద్ద సినిమాలు',
    'Three big releases for Sankranti',
    'ఈ సంక్రాంతికి ముగ్గురు స్టార్ హీరోల సినిమాలు ఒకే వారంలో విడుదల కానున్నాయి.',
  ],
  [
    'క్రీడలు',
    'బ్యాడ్మింటన్‌లో తెలుగు అమ్మాయికి స్వర్ణం',
    'Gold in badminton for a Telugu player',
    'అంతర్జాతీయ టోర్నమెంట్‌లో మన తెలుగు క్రీడాకారిణి స్వర్ణ పతకం సాధించింది.',
  ],
  [
    'తాజా వార్తలు',
    'నగరంలో మెట్రో సేవల సమయం పొడిగింపు',
    'Metro hours extended in the city',
    'ప్రయాణికుల రద్దీ దృష్ట్యా మెట్రో రైళ్లు ఇకపై రాత్రి 11:30 వరకు నడుస్తాయి.',
  ],
  [
    'టెక్నాలజీ',
    'గ్రామాలకు ఫైబర్ ఇంటర్నెట్',
    'Fibre internet reaches villages',
    'రాష్ట్రంలోని వెయ్యి గ్రామాలకు హై స్పీడ్ ఫైబర్ ఇంటర్నెట్ అందుబాటులోకి వచ్చింది.',
  ],
  [
    'తెలంగాణ & ఏపీ',
    'తిరుమలలో భక్తుల రద్దీ',
    'Heavy rush of pilgrims at Tirumala',
    'వరుస సెలవుల కారణంగా తిరుమలలో దర్శనానికి 20 గంటల సమయం పడుతోంది.',
  ],
  [
    'రాజకీయాలు',
    'కొత్త జిల్లాల ప్రతిపాదనపై చర్చ',
    'Debate on the proposal for new districts',
    'పరిపాలన సౌలభ్యం కోసం కొత్త జిల్లాల ఏర్పాటుపై ప్రభుత్వం ప్రజాభిప్రాయం కోరుతోంది.',
  ],
  [
    'సినిమా',
    'ప్రముఖ సంగీత దర్శకుడి లైవ్ కాన్సర్ట్',
    'Live concert by a famous composer',
    'హైదరాబాద్‌లో జరగనున్న లైవ్ కాన్సర్ట్ టికెట్లు గంటలోనే అమ్ముడయ్యాయి.',
  ],
  [
    'క్రీడలు',
    'కబడ్డీ లీగ్ ఫైనల్స్ వైజాగ్‌లో',
    'Kabaddi league finals in Vizag',
    'ఈ సీజన్ కబడ్డీ లీగ్ ఫైనల్ మ్యాచ్‌లు విశాఖపట్నంలో జరగనున్నాయి.',
  ],
  [
    'తాజా వార్తలు',
    'పది ఫలితాలు విడుదల',
    'Class 10 results announced',
    'పదో తరగతి పరీక్ష ఫలితాలు విడుదలయ్యాయి. ఉత్తీర్ణత శాతం గత ఏడాది కంటే పెరిగింది.',
  ],
  [
    'టెక్నాలజీ',
    'UPI చెల్లింపుల్లో కొత్త రికార్డు',
    'UPI payments set a new record',
    'ఈ నెలలో UPI ద్వారా జరిగిన లావాదేవీలు కొత్త రికార్డు సృష్టించాయి.',
  ],
  [
    'తెలంగాణ & ఏపీ',
    'గోదావరి పుష్కరాలకు ఏర్పాట్లు',
    'Preparations for Godavari Pushkaralu',
    'పుష్కరాల కోసం ఘాట్ల వద్ద ప్రత్యేక ఏర్పాట్లు చేస్తున్నట్లు అధికారులు తెలిపారు.',
  ],
  [
    'రాజకీయాలు',
    'యువత కోసం కొత్త ఉపాధి పథకం',
    'New employment scheme for youth',
    'నిరుద్యోగ యువతకు నైపుణ్య శిక్షణ, ఉపాధి కల్పనకు కొత్త పథకం ప్రకటించారు.',
  ],
  [
    'సినిమా',
    'ఓటీటీలో ఈ వారం తెలుగు విడుదలలు',
    "This week's Telugu OTT releases",
    'ఈ వారం ఓటీటీ ప్లాట్‌ఫామ్‌లలో నాలుగు కొత్త తెలుగు సినిమాలు, రెండు వెబ్ సిరీస్‌లు వస్తున్నాయి.',
  ],
  [
    'తాజా వార్తలు',
    'వేసవి సెలవుల తేదీలు ఖరారు',
    'Summer holiday dates fixed',
    'పాఠశాలలకు వేసవి సెలవులు ఏప్రిల్ 24 నుంచి ప్రారంభం కానున్నాయి.',
  ],
];

// Newest first, as the strip shows them: pictures, videos and text on every gradient, from twelve members.
const STORIES = [
  {
    id: 'story_demo_1',
    author: 'u_ravi',
    type: 'image',
    media: '/static/posts/tall-05.png',
    caption: 'కోనసీమ ఉదయం 🌴',
    ageHours: 1,
  },
  {
    id: 'story_demo_6',
    author: 'u_devi',
    type: 'image',
    media: '/static/posts/tall-04.png',
    caption: 'తొలకరి జల్లులు ☔',
    ageHours: 1.5,
  },
  {
    id: 'story_demo_2',
    author: 'u_sita',
    type: 'text',
    text: 'ఈ రోజు సాయంత్రం కూచిపూడి ప్రదర్శన! 💃',
    gradient: 'royal',
    ageHours: 2,
  },
  {
    id: 'story_demo_7',
    author: 'u_naveen',
    type: 'text',
    text: 'సోమవారం మళ్ళీ వచ్చేసింది 😩',
    gradient: 'sunset',
    ageHours: 2.5,
  },
  {
    id: 'story_demo_3',
    author: 'u_lakshmi',
    type: 'video',
    media: '/static/videos/clip-01.mp4',
    caption: 'కొత్త పాట రిహార్సల్ 🎶',
    ageHours: 3,
  },
  {
    id: 'story_demo_9',
    author: 'u_sai',
    type: 'text',
    text: 'పచ్చని పొలం, చల్లని గాలి — ఇదే నా కవిత 🌾',
    gradient: 'emerald',
    ageHours: 3.5,
  },
  {
    id: 'story_demo_8',
    author: 'u_arjun',
    type: 'video',
    media: '/static/videos/clip-02.mp4',
    caption: 'ఉదయం 5 గంటల వర్కౌట్ 💪',
    ageHours: 4,
  },
  {
    id: 'story_demo_10',
    author: 'u_chandu',
    type: 'text',
    text: 'ఈ రాత్రి 8 గంటలకు ఫ్లూట్ లైవ్ 🎵',
    gradient: 'crimson',
    ageHours: 4.5,
  },
  {
    id: 'story_demo_4',
    author: 'u_priya',
    type: 'video',
    media: '/static/videos/clip-06.mp4',
    caption: 'వీధి దోశ 🥞',
    ageHours: 5,
  },
  {
    id: 'story_demo_5',
    author: 'u_mahesh',
    type: 'text',
    text: 'కొత్త టెక్ వీడియో రేపు ఉదయం 9కి ⚡',
    gradient: 'cosmic',
    ageHours: 7,
  },
  {
    id: 'story_demo_11',
    author: 'u_anjali',
    type: 'image',
    media: '/static/posts/tall-03.png',
    caption: 'చార్మినార్ దగ్గర రాత్రి 🌙',
    ageHours: 9,
  },
  {
    id: 'story_demo_12',
    author: 'u_admin',
    type: 'text',
    text: 'Welcome to Velmora! Share your first story today ✨',
    gradient: 'obsidian',
    ageHours: 10,
  },
];

/**
 * The host is named apart from members and must not be repeated there, since seed inserts the host
 * as a participant first and then each member.
 */
const ROOMS = [
  {
    id: 'room_telugu',
    name: 'Telugu Muchatlu',
    te: 'తెలుగు ముచ్చట్లు',
    topic: 'రోజువారీ కబుర్లు, సరదా మాటలు',
    language: 'తెలుగు',
    type: 'audio',
    host: 'u_lakshmi',
    avatar: '/static/posts/square-01.png',
    members: ['u_sai', 'u_chandu'],
  },
  {
    id: 'room_tech',
    name: 'Hyderabad Tech Talk',
    te: 'హైదరాబాద్ టెక్ టాక్',
    topic: 'Startups, jobs and gadgets',
    language: 'Telugu + English',
    type: 'video',
    host: 'u_mahesh',
    avatar: '/static/posts/square-06.png',
    members: ['u_arjun'],
  },
  {
    id: 'room_cinema',
    name: 'Cinema Kaburlu',
    te: 'సినిమా కబుర్లు',
    topic: 'కొత్త సినిమాలు, పాటలు, రివ్యూలు',
    language: 'తెలుగు',
    type: 'audio',
    host: 'u_ravi',
    avatar: '/static/posters/clip-05.png',
    members: ['u_naveen', 'u_devi'],
  },
];

/**
 * Writes the whole demo set, with ages measured from now. The ids are fixed, so OR REPLACE lets a
 * later call renew expired rows in place instead of failing on them or adding copies. Aspect ratio
 * and fit mode are the same for all of them and stand in the SQL.
 */
function insertStories(db: Db, now: number): void {
  const stmt = db.prepare(
    `INSERT OR REPLACE INTO stories (id, author_id, type, media_url, caption, text_content, background_gradient,
       aspect_ratio, fit_mode, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, '9:16', 'cover', ?, ?)`,
  );
  for (const s of STORIES) {
    // Fractions work: an age of 1.5 hours is 5,400,000 ms. An age must stay below 12, or the story
    // would be expired from the moment it is inserted.
    const created = now - s.ageHours * HOUR;
    // Picture and video stories fill media and caption, text stories fill text and gradient; the
    // fields an entry lacks are stored empty.
    stmt.run(
      s.id,
      s.author,
      s.type,
      s.media ?? '',
      s.caption ?? '',
      s.text ?? '',
      s.gradient ?? '',
      created,
      created + STORY_LIFETIME,
    );
  }
}

/** Demo stories live twelve hours; bring them back when a long-lived database has none left. */
export function ensureFreshStories(db: Db, now: number): void {
  // Counts stories by anyone, not just the demo ones, so a single running story from a member is
  // enough to hold the demo set back.
  const active = db.prepare('SELECT COUNT(*) AS n FROM stories WHERE expires_at > ?').get(now) as {
    n: number;
  };
  // u_ravi stands for the whole demo set. In a database that was never seeded the count is 0, and
  // no stories are inserted for authors who do not exist there.
  const demo = db.prepare("SELECT COUNT(*) AS n FROM users WHERE id = 'u_ravi'").get() as {
    n: number;
  };
  // Right after a refill the count is 12, so repeated calls do nothing until the last story has
  // run out, 11 hours later at the earliest.
  if (active.n === 0 && demo.n === 1) insertStories(db, now);
}

/**
 * Everything happens in one transaction: an error at any step, even the file read near the end,
 * undoes all rows, so no half-filled database remains. The order inside matters, because follows,
 * posts, comments and rooms name members inserted at the start, and likes and comments name posts
 * inserted before them.
 */
export function seed(db: Db, now: number): void {
  db.transaction(() => {
    // The names after @ match the keys of the object passed to run below, so a key and its
    // placeholder must be renamed together. Onboarding is fixed at 1, which marks it as completed
    // for demo members.
    const user = db.prepare(
      `INSERT INTO users (id, email, zenta_id, name, telugu_name, avatar, bio, telugu_bio, is_verified, coins, earned_coins,
         gender, is_call_active, call_language, location, call_rating, call_rating_count, role, has_completed_onboarding, created_at)
       VALUES (@id, @email, @handle, @name, @te, @avatar, @bio, @teBio, @verified, @coins, @earned, @gender, @online, @lang,
         @location, @rating, @ratings, @role, 1, @created)`,
    );
    // Joining dates run from 400 days ago for the first member to 387 days ago for the fourteenth,
    // one day apart. Sorted by newest, the last entry of DEMO_USERS therefore comes first among
    // them.
    DEMO_USERS.forEach((u, i) =>
      user.run({
        id: u.id,
        email: u.email,
        handle: u.handle,
        name: u.name,
        te: u.te,
        avatar: `/static/avatars/avatar-${String(u.avatar).padStart(2, '0')}.png`,
        bio: u.bio ?? '',
        teBio: u.teBio ?? '',
        verified: u.verified ? 1 : 0,
        coins: u.coins ?? 0,
        earned: u.earned ?? 0,
        gender: u.gender ?? null,
        online: u.online ? 1 : 0,
        lang: u.lang ?? '',
        location: u.location ?? '',
        rating: u.rating ?? 0,
        ratings: u.ratings ?? 0,
        role: u.role ?? null,
        created: now - (400 - i) * 24 * HOUR,
      }),
    );

    // OR IGNORE is needed because the loop below can pick u_ravi and the line after it then adds
    // the same pair again. The first insert wins and keeps its date.
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    );
    DEMO_USERS.forEach((u, i) => {
      // Gives a member one to four picks, spaced three apart in CREATORS. For i = 7, u_priya, k
      // runs from 0 to 3 and the positions are 7, 0, 3 and 6: u_arjun, u_ravi, u_priya and
      // u_naveen. With ten creators the four positions never coincide.
      for (let k = 0; k <= i % 4; k++) {
        const target = CREATORS[(i + k * 3) % CREATORS.length];
        // Picks that land on the member are skipped rather than replaced, so in the example above
        // three follows remain. For i = 0 the single pick is u_ravi itself, who therefore follows
        // nobody.
        if (target !== u.id) follow.run(u.id, target, now - k * HOUR);
      }
      // Gives u_ravi all 13 other members as followers, which puts that account at the top of the
      // popular list among the demo members.
      if (u.id !== 'u_ravi') follow.run(u.id, 'u_ravi', now - 2 * HOUR);
    });

    // Serves both feed posts and clips; surface tells them apart. Likes are not a column here but
    // rows of their own, added below.
    const post = db.prepare(
      `INSERT INTO posts (id, author_id, surface, type, caption, telugu_caption, media_url, media_urls, thumbnail,
         preview_media_url, aspect_ratio, tags, category, location, shares_count, views_count, is_premium, coins_required,
         created_at) VALUES (@id, @author, @surface, @type, @caption, @te, @media, @mediaUrls, @thumb, @preview, @aspect, @tags,
         @category, @location, @shares, @views, @premium, @coins, @created)`,
    );
    const like = db.prepare(
      'INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    FEED.forEach((p, i) => {
      // Numbers start at 1 while i starts at 0, so i = 0 gives post_01 and i = 29 gives post_30.
      const id = `post_${String(i + 1).padStart(2, '0')}`;
      // Premium posts go to u_ravi at an even index and u_sita at an odd one, whatever CREATORS
      // holds. The premium entries sit at indexes 6, 10, 17 and 23, so each of the two gets two of
      // them. Other posts take turns through the creators, and index 11 is back at position 1,
      // u_sita.
      const author = p.premium ? (i % 2 ? 'u_sita' : 'u_ravi') : CREATORS[i % CREATORS.length];
      // An explicit type wins; otherwise the presence of media decides between image and text.
      const type = p.type ?? (p.media ? 'image' : 'text');
      // A plain image serves as its own thumbnail. A premium one gets no thumbnail but a separate
      // preview, so its 'original:' reference stays in the two media columns. Counts come from the
      // index: post_16 has i = 15, so 15 * 137 = 2055 wraps to 55 and gives 155 views, and 105 %
      // 40 gives 25 shares. Views stay between 100 and 2099. Ages run from 3 hours for post_01 to
      // 90 hours for post_30.
      post.run({
        id,
        author,
        surface: 'feed',
        type,
        caption: p.en,
        te: p.te,
        media: p.media ?? '',
        mediaUrls: JSON.stringify(p.media ? [p.media] : []),
        thumb: p.thumb ?? (type === 'image' && !p.premium ? (p.media ?? '') : ''),
        preview: p.premium?.preview ?? '',
        aspect: p.aspect ?? '',
        tags: JSON.stringify([...p.tags, 'Velmora']),
        category: p.category,
        location: p.location,
        shares: (i * 7) % 40,
        views: 100 + ((i * 137) % 2000),
        premium: p.premium ? 1 : 0,
        coins: p.premium?.coins ?? 0,
        created: now - (i + 1) * 3 * HOUR,
      });
      DEMO_USERS.forEach((u, k) => {
        // Lets about a third of the members like each post, shifting by one member from post to
        // post and leaving out the author. For post_01 the matching positions are 0, 3, 6, 9 and
        // 12; position 0 is the author, so four likes remain.
        if ((i + k) % 3 === 0 && u.id !== author) like.run(id, u.id, now - k * HOUR);
      });
    });
    // Clips share the statement of the feed but are always free videos, and their number in CLIPS
    // selects both the file and its poster. Several entries may reuse one video, as the first and
    // the fifth do with clip 4.
    CLIPS.forEach(([te, en, video], i) => {
      // The offset of 3 starts the authors at u_priya, so the first clip and the first post do not
      // share one; clip_08 is the first to reach u_ravi. Clips are two hours apart, from 2 to 30
      // hours old. Views grow steadily from 500 to 500 + 14 * 311 = 4854, since 4354 stays below
      // the modulus of 5000.
      post.run({
        id: `clip_${String(i + 1).padStart(2, '0')}`,
        author: CREATORS[(i + 3) % CREATORS.length],
        surface: 'clip',
        type: 'video',
        caption: en,
        te,
        media: VIDEO(video),
        mediaUrls: JSON.stringify([VIDEO(video)]),
        thumb: POSTER(video),
        preview: POSTER(video),
        aspect: '9:16',
        tags: JSON.stringify(['Velmora', 'Reel']),
        category: 'music',
        location: 'హైదరాబాద్, తెలంగాణ',
        shares: (i * 5) % 30,
        views: 500 + ((i * 311) % 5000),
        premium: 0,
        coins: 0,
        created: now - (i + 1) * 2 * HOUR,
      });
      DEMO_USERS.forEach((u, k) => {
        // Every fourth member likes a clip, here without leaving out the author. For clip_01 these
        // are positions 0, 4, 8 and 12, so it gets four likes. The id is built a second time and
        // must keep the same form as in the insert above.
        if ((i + k) % 4 === 0)
          like.run(`clip_${String(i + 1).padStart(2, '0')}`, u.id, now - k * HOUR);
      });
    });

    // Used for top-level comments, with a null parent_id, and for replies, which carry the id of
    // their comment.
    const comment = db.prepare(
      'INSERT INTO comments (id, post_id, user_id, parent_id, text, likes_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Each thread holds the post id, the author, the text and a list of replies as pairs of author
    // and text. The post ids are the generated ones, so they rely on the order of FEED and CLIPS.
    const threads: [string, string, string, [string, string][]][] = [
      [
        'post_01',
        'u_sita',
        'ఎంత అందంగా ఉంది! 😍',
        [
          ['u_ravi', 'ధన్యవాదాలు సీత గారు 🙏'],
          ['u_devi', 'నేను కూడా వెళ్ళాలి!'],
        ],
      ],
      ['post_01', 'u_kiran', 'ఏ టైమ్ లో తీశారు?', [['u_ravi', 'సాయంత్రం 6 గంటలకు']]],
      ['post_03', 'u_priya', 'మా ఇంట్లో కూడా ఇదే రుచి 😋', []],
      ['post_04', 'u_naveen', 'ట్రైలర్ సూపర్ 🔥', [['u_mahesh', 'BGM అదిరింది']]],
      ['post_10', 'u_arjun', '😂😂 నిజం', []],
      ['clip_01', 'u_sita', 'స్టెప్స్ బాగున్నాయి 👏', []],
    ];
    // Counts the threads across all posts, so comment ids are numbered through and do not start
    // again for each post.
    let c = 0;
    for (const [postId, userId, text, replies] of threads) {
      // Incremented before use: the first thread is comment_demo_1, and c keeps that value for the
      // rest of the pass.
      const id = `comment_demo_${++c}`;
      // The likes are c % 4, so the fourth thread has none. Later threads are younger: the first
      // is 9 hours old, the sixth 4 hours.
      comment.run(id, postId, userId, null, text, c % 4, now - (10 - c) * HOUR);
      // Runs after the parent insert because each reply points at it. Replies are dated one hour
      // after their comment, so those of thread 1 are 8 hours old and are named comment_demo_1_r1
      // and comment_demo_1_r2. All replies of a thread share one time. With more than nine
      // threads, replies would be dated in the future.
      replies.forEach(([rUser, rText], k) =>
        comment.run(
          `comment_demo_${c}_r${k + 1}`,
          postId,
          rUser,
          id,
          rText,
          k,
          now - (9 - c) * HOUR,
        ),
      );
    }

    // Comes after the members because each story names one of them as its author. The call runs
    // inside the open transaction, so the stories are undone with the rest if a later step fails.
    insertStories(db, now);

    // u_news is written into the SQL as the author of every article, so that member has to stay in
    // DEMO_USERS.
    const news = db.prepare(
      `INSERT INTO news (id, author_id, title, telugu_title, content, telugu_content, image_url, category, source, created_at)
       VALUES (?, 'u_news', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The English content is the English title followed by the Telugu text, as the list has no
    // English body. Articles are two hours apart, from 2 hours old for news_01 to 40 hours for
    // news_20. The first of the two source names goes to every third article, starting with
    // news_01, news_04 and news_07.
    NEWS.forEach(([category, te, en, body], i) =>
      news.run(
        `news_${String(i + 1).padStart(2, '0')}`,
        en,
        te,
        `${en}. ${body}`,
        body,
        `/static/news/${NEWS_PICTURE[category]}.png`,
        category,
        i % 3 === 0 ? 'వెల్మోరా నౌ (Velmora Now)' : 'వెల్మోరా డెస్క్',
        now - (i + 1) * 2 * HOUR,
      ),
    );
    // Gives the newest article some activity: two likes here and one comment below. Both
    // statements name news_01, so they have to follow the loop that creates it.
    db.prepare(
      "INSERT INTO news_likes (news_id, user_id, created_at) VALUES ('news_01', 'u_sita', ?), ('news_01', 'u_kiran', ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO news_comments (id, news_id, user_id, text, created_at) VALUES ('nc_demo_1', 'news_01', 'u_sita', 'సూపర్ న్యూస్! 🎉', ?)",
    ).run(now - HOUR);

    const room = db.prepare(
      `INSERT INTO rooms (id, name, telugu_title, topic, language, avatar, type, host_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The fixed 1 is the resident column, so all demo participants have it set. Role and muting
    // are passed in for each person.
    const member = db.prepare(
      `INSERT INTO room_participants (room_id, user_id, role, is_muted, resident, joined_at, last_seen_at) VALUES (?, ?, ?, ?, 1, ?, ?)`,
    );
    // Rooms are 30, 29 and 28 days old in the order of the list.
    ROOMS.forEach((r, i) => {
      room.run(
        r.id,
        r.name,
        r.te,
        r.topic,
        r.language,
        r.avatar,
        r.type,
        r.host,
        now - (30 - i) * 24 * HOUR,
      );
      // The host takes the admin role, is not muted and joined an hour ago, before all the members
      // below.
      member.run(r.id, r.host, 'admin', 0, now - HOUR, now);
      // Members join as speakers 50 and 49 minutes ago, and k % 2 mutes the second one. In the
      // first room u_sai can be heard and u_chandu is muted; a room with a single member has
      // nobody muted.
      r.members.forEach((m, k) =>
        member.run(r.id, m, 'speaker', k % 2, now - (50 - k) * 60000, now),
      );
    });

    const pkgFile = path.join(ASSETS, 'releases', 'velmora-1.3.0.apk');
    // Reads the whole package into memory, since both its hash and its length are needed. A
    // missing file throws here and rolls back everything seeded so far.
    const pkg = readFileSync(pkgFile);
    // The hash and the size are computed from the file itself, so replacing the package under the
    // same name keeps them right. The version code, the version name and the download path are
    // typed in by hand; for a new release they must change together with the file name above. The
    // release date is set to one day before now.
    const info = {
      versionCode: 13,
      latestVersion: '1.3.0',
      mandatoryUpdate: false,
      title: { te: 'వెల్మోరా 1.3.0 వచ్చేసింది!', en: 'Velmora 1.3.0 is here!' },
      message: {
        te: 'వేగవంతమైన క్లిప్స్ మరియు కొత్త సర్కిల్ రూమ్‌లు.',
        en: 'Faster clips and new Circle rooms.',
      },
      changelog: [
        { te: 'క్లిప్స్ వేగంగా లోడ్ అవుతాయి', en: 'Clips load faster' },
        { te: 'సర్కిల్ గ్రూప్ రూమ్‌లలో హోస్ట్ నియంత్రణలు', en: 'Host controls in Circle group rooms' },
        { te: 'నౌ వార్తలపై కామెంట్లు', en: 'Comments on Now news' },
      ],
      downloadUrl: '/static/releases/velmora-1.3.0.apk',
      sha256: createHash('sha256').update(pkg).digest('hex'),
      size: pkg.length,
      releasedAt: new Date(now - 24 * HOUR).toISOString(),
    };
    // The release details are kept as one JSON text in the row with id 1, so a new field in info
    // needs no new column.
    db.prepare('INSERT INTO app_version (id, info) VALUES (1, ?)').run(JSON.stringify(info));
  })();
}
