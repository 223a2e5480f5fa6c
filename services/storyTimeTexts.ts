/*
 * English and Telugu wording for the time a story has left, where the function entries only place
 * numbers the caller has already split into hours and minutes.
 */
import { defineTexts } from '../lib/language';

/** How long a story has left, in the member's language. */
export const STORY_TIME_TEXTS = defineTexts({
  en: {
    expired: 'Expired',
    fresh: '12h left',
    // Zeros are printed too: 3 and 0 give "3h 0m left".
    hoursAndMinutes: (hours: number, minutes: number) => `${hours}h ${minutes}m left`,
    hours: (hours: number) => `${hours}h left`,
    minutes: (minutes: number) => `${minutes}m left`,
  },
  te: {
    expired: 'గడువు ముగిసింది',
    fresh: '12గం. మిగిలి ఉంది',
    hoursAndMinutes: (hours: number, minutes: number) => `${hours}గం. ${minutes}ని. మిగిలి ఉంది`,
    hours: (hours: number) => `${hours}గం. మిగిలి ఉంది`,
    minutes: (minutes: number) => `${minutes}ని. మిగిలి ఉంది`,
  },
});
