/*
 * Holds the feed's wording in English and Telugu under the same keys, so a component reads a text
 * by key whichever language is in force.
 */
import { defineTexts } from '../../lib/language';

export const FEED_TEXTS = defineTexts({
  en: {
    clearSearchButton: 'Clear Search',
    noMatchTitle: 'No matching posts found',
    searchPosts: 'Search posts',
    searchPlaceholder: 'Search posts, creators, #hashtags...',
    clearSearch: 'Clear search',
    postUnavailable: 'This post is not available. It may have been removed or hidden.',
    refreshFeed: 'Refresh feed',
    // A function, since the query sits mid-sentence here but opens the Telugu one: "food" gives
    // `No posts matched "food".` and then the hint.
    noPostsMatched: (query: string) =>
      `No posts matched "${query}". Try different keywords or #hashtags.`,
    languagePill: 'EN',
    otherLanguage: 'Telugu',
  },
  te: {
    clearSearchButton: 'శోధనను క్లియర్ చేయండి',
    noMatchTitle: 'ఫలితాలు కనుగొనబడలేదు',
    searchPosts: 'పోస్ట్\u200cలు శోధించండి',
    searchPlaceholder: 'పోస్ట్\u200cలు, క్రియేటర్లు, #హ్యాష్\u200cట్యాగ్\u200cలు శోధించండి...',
    clearSearch: 'శోధనను క్లియర్ చేయండి',
    postUnavailable: 'ఈ పోస్ట్ అందుబాటులో లేదు. ఇది తొలగించబడి లేదా దాచబడి ఉండవచ్చు.',
    refreshFeed: 'ఫీడ్ రిఫ్రెష్ చేయండి',
    noPostsMatched: (query: string) => `"${query}" తో ఏ పోస్ట్\u200cలు సరిపోలలేదు. ఇతర పదాలతో ప్రయత్నించండి.`,
    languagePill: 'తె',
    otherLanguage: 'English',
  },
});
