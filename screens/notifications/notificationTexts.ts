import { defineTexts } from '../../lib/language';

export const NOTIFICATION_TEXTS = defineTexts({
  en: {
    refresh: 'Refresh',
  },
  te: {
    refresh: 'రిఫ్రెష్ చేయండి',
  },
});
