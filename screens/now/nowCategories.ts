/** The news categories in the order the settings sheet shows them; "all" asks for every category. */
export const NOW_CATEGORIES = [
  { id: 'all', label: 'అన్నీ (All)' },
  { id: 'సినిమా', label: 'సినిమా (Cinema)' },
  { id: 'క్రీడలు', label: 'క్రీడలు (Sports)' },
  { id: 'తాజా వార్తలు', label: 'తాజా వార్తలు (Breaking)' },
  { id: 'టెక్నాలజీ', label: 'టెక్నాలజీ (Tech)' },
  { id: 'తెలంగాణ & ఏపీ', label: 'తెలంగాణ & ఏపీ' },
  { id: 'రాజకీయాలు', label: 'రాజకీయాలు (Politics)' },
] as const;

export type NowCategoryId = (typeof NOW_CATEGORIES)[number]['id'];

export const ALL_CATEGORY: NowCategoryId = 'all';

/** What a new item can be filed under: every category but "all". */
export const PUBLISHABLE_CATEGORIES = NOW_CATEGORIES.filter((c) => c.id !== ALL_CATEGORY);

export const DEFAULT_COMPOSER_CATEGORY: NowCategoryId = 'తాజా వార్తలు';
