/*
 * Keeps the English and Telugu wording for the notification screens; postCounts builds a post's
 * label, such as "4 likes, liked by you, 3 comments".
 */
import { defineTexts } from '../../lib/language';

export const NOTIFICATION_TEXTS = defineTexts({
  en: {
    refresh: 'Refresh',
    postCounts: (likes: number, liked: boolean, comments: number) =>
      `${likes} likes${liked ? ', liked by you' : ''}, ${comments} comments`,
  },
  te: {
    refresh: 'రిఫ్రెష్ చేయండి',
    postCounts: (likes: number, liked: boolean, comments: number) =>
      `${likes} లైక్\u200cలు${liked ? ', మీరు లైక్ చేశారు' : ''}, ${comments} కామెంట్లు`,
  },
});
